import { ActivityIndicator, Pressable, StyleSheet, View, type StyleProp, type TextStyle } from 'react-native';

import { colors } from '@/ui/GlobalStyles';
import { Text } from '@/ui/Text';

/**
 * Under a code's "Verify": the countdown line, always shown; at 0 the offer to resend; a small
 * spinner while a fresh code is on its way.
 */
export function ResendCode(props: {
  countdownText: string;
  remaining: number;
  resending: boolean;
  onResend: () => void;
  countdownStyle?: StyleProp<TextStyle>;
}) {
  return (
    <>
      <Text style={props.countdownStyle}>{props.countdownText}</Text>
      {props.remaining === 0 ? (
        <View style={styles.row}>
          <Text style={props.countdownStyle}>Didn&apos;t receive code? </Text>
          <Pressable accessibilityRole="link" onPress={props.onResend}>
            <Text style={styles.resend}>Resend</Text>
          </Pressable>
        </View>
      ) : null}
      {props.resending ? <ActivityIndicator size="small" color="#007FFF" testID="resending" /> : null}
    </>
  );
}

const styles = StyleSheet.create({
  row: { flexDirection: 'row', alignItems: 'center', justifyContent: 'center' },
  resend: { color: colors.primary, fontWeight: 'bold' },
});
