import { useRoute, type RouteProp } from '@react-navigation/native';
import { Image, Pressable, StyleSheet } from 'react-native';

import { useAppNavigation } from '@/navigation/navigation';
import { ROUTES } from '@/navigation/routes';
import { useBackKey } from '@/navigation/useBackKey';
import { colors } from '@/ui/GlobalStyles';
import { hp, wp } from '@/ui/scale';
import { Text } from '@/ui/Text';

import { AccountPage } from './AccountPage';

import { confirmationOf, type ConfirmParams } from './contactChange';

/**
 * The page after a password change or a contact's verified code. "Continue" leaves the signed-in
 * stack for "Login", which finds the stored sign-in and enters again.
 */
export function ChangeConfirm() {
  const route = useRoute<RouteProp<{ c: ConfirmParams | undefined }, 'c'>>();
  const navigation = useAppNavigation();
  const { title, text } = confirmationOf(route.params?.type);

  useBackKey(() => navigation.navigate(ROUTES.HOME));

  return (
    <AccountPage title={title} backGoesBack={false}>
      <Image source={require('../../assets/tick.png')} style={styles.tick} resizeMode="contain" />
      <Text style={styles.text}>{text}</Text>
      <Pressable
        accessibilityRole="button"
        accessibilityLabel="Continue"
        style={styles.continue}
        onPress={() => navigation.replace(ROUTES.AUTHENTICATIONNAVIGATOR)}
      >
        <Text style={styles.continueText}>Continue</Text>
        <Image source={require('../../assets/longarrow.png')} style={styles.arrow} resizeMode="contain" />
      </Pressable>
    </AccountPage>
  );
}

/** "Continue" and its arrow; the arrow picture is white, so it takes the text's colour. */
const CONTINUE_COLOR = '#30749A';

const styles = StyleSheet.create({
  tick: { width: wp(30), height: wp(30), alignSelf: 'center', marginTop: hp(10) },
  text: { fontWeight: 'bold', textAlign: 'center', fontSize: 18, color: colors.primary, marginVertical: 24 },
  continue: { flexDirection: 'row', alignItems: 'center', justifyContent: 'center', gap: 10 },
  continueText: { color: CONTINUE_COLOR, fontSize: 18, fontWeight: '600' },
  arrow: { width: 48, height: 12, tintColor: CONTINUE_COLOR },
});
