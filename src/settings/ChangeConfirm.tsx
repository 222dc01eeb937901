import { useRoute, type RouteProp } from '@react-navigation/native';
import { Image, Pressable, StyleSheet } from 'react-native';

import { useAppNavigation } from '@/app/navigation';
import { ROUTES } from '@/app/routes';
import { useBackKey } from '@/app/useBackKey';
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
    <AccountPage title={title}>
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

const styles = StyleSheet.create({
  tick: { width: wp(30), height: wp(30), alignSelf: 'center', marginTop: hp(10) },
  text: { fontWeight: 'bold', textAlign: 'center', fontSize: 18, color: colors.primary, marginVertical: 24 },
  continue: { flexDirection: 'row', alignItems: 'center', justifyContent: 'center', gap: 10 },
  continueText: { color: '#30749A', fontSize: 18, fontWeight: '600' },
  arrow: { width: 48, height: 12 },
});
