import { Text as NativeText, type TextProps } from 'react-native';

/** Displayed text keeps its size whatever the system font-size setting; text fields follow the setting. */
export function Text(props: TextProps) {
  return <NativeText allowFontScaling={false} {...props} />;
}
