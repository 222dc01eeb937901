import type { ReactNode } from 'react';
import { ScrollView, View, type FlatListProps, type ScrollViewProps } from 'react-native';

export type ScrollViewComponentProps = Omit<
  FlatListProps<never>,
  'data' | 'renderItem' | 'ListHeaderComponent'
> & {
  children?: ReactNode;
};

/**
 * The scrolling page in the browser: a plain scroll view with the same box around the children as
 * the phone's list header. A list would measure its scroll view, content and header after every
 * change of size, each a layout read in the browser, for items this page never has.
 */
export function ScrollViewComponent({ children, ...listProps }: ScrollViewComponentProps) {
  return (
    <ScrollView {...(listProps as ScrollViewProps)}>
      <View>{children}</View>
    </ScrollView>
  );
}

export { ScrollViewComponent as ScrollView };
