import AntDesign from '@expo/vector-icons/AntDesign';
import Feather from '@expo/vector-icons/Feather';
import Octicons from '@expo/vector-icons/Octicons';
import { memo, type ReactNode } from 'react';
import { Image, Pressable, StyleSheet, View } from 'react-native';

import { useAppNavigation, type AppNavigation } from '@/navigation/navigation';
import { ROUTES } from '@/navigation/routes';
import { useFocusSettled } from '@/navigation/useScreenAlive';
import { appInfo } from '@/platform/appInfo';
import { biometric } from '@/platform/biometric';
import { LinearGradient } from '@/platform/gradient';
import { storage } from '@/services/storage';
import { colors } from './GlobalStyles';
import { fs, hp, wp } from './scale';
import { Text } from './Text';

export interface HeaderProps {
  /** Only "Add Account" passes its route name, which turns the buttons into settings and logout. */
  routeName?: string;
  /** Handed on unchanged to "Add Account" by the switch-consumer button. */
  response?: unknown;
}

/**
 * Logout of "Add Account". With biometric unlock switched on (and a sensor with enrolled
 * biometrics) it locks: the stored sign-in stays and "Login" waits for the prompt. Otherwise the
 * store is cleared. A failure before the choice leaves the user where they are, without a message.
 */
export async function handleLogout(navigation: Pick<AppNavigation, 'replace' | 'reset'>): Promise<void> {
  try {
    const preference = await storage.get('biometric');
    const locks =
      (await biometric.hasHardware()) && (await biometric.isEnrolled()) && preference === 'enabled';
    if (locks) {
      navigation.reset([{ name: ROUTES.AUTHENTICATIONNAVIGATOR, params: { fromSplash: false } }]);
      return;
    }
  } catch {
    // Stay signed in on this screen.
    return;
  }
  // Even a store that cannot be cleared signs the user out: what it kept no longer reads as a sign-in.
  await storage.clearForSignOut();
  navigation.replace(ROUTES.AUTHENTICATIONNAVIGATOR);
}

function RoundButton(props: { label: string; onPress: () => void; danger?: boolean; children: ReactNode }) {
  return (
    <Pressable accessibilityRole="button" accessibilityLabel={props.label} onPress={props.onPress}>
      {props.danger ? (
        <View style={[styles.round, styles.danger]}>{props.children}</View>
      ) : (
        <LinearGradient colors={colors.gradient} style={styles.round}>
          {props.children}
        </LinearGradient>
      )}
    </Pressable>
  );
}

/** Drawn again only when its inputs change, not at each step of the screen's load below it. */
export const Header = memo(function Header({ routeName, response }: HeaderProps) {
  const navigation = useAppNavigation();
  const iconSize = fs(2);
  // "Switch consumer" and the logout of "Add Account" sit on the same spot: the second tap of a
  // double tap lands on the screen just shown, and is ignored there.
  const settled = useFocusSettled();
  const press = (action: () => void) => () => {
    if (settled()) action();
  };

  function handleNotificationIconClick() {
    navigation.navigate(ROUTES.NOTIFICATIONS);
  }

  return (
    <View style={styles.bar}>
      <View style={styles.logoBlock}>
        <Image
          source={require('../../assets/bill-vantorell.png')}
          style={styles.logo}
          resizeMode="contain"
          accessibilityLabel="Bill Vantorell Plus"
        />
        <Text style={styles.version}>Version {appInfo.version()}</Text>
      </View>
      <View style={styles.buttons}>
        {routeName === ROUTES.ADDACCOUNT ? (
          <>
            <RoundButton label="User settings" onPress={press(() => navigation.push(ROUTES.USERSETTINGS))}>
              <Feather name="settings" size={iconSize} color="#fff" />
            </RoundButton>
            <RoundButton label="Logout" danger onPress={press(() => void handleLogout(navigation))}>
              <AntDesign name="logout" size={iconSize} color="#fff" />
            </RoundButton>
          </>
        ) : (
          <>
            <RoundButton label="Notifications" onPress={press(handleNotificationIconClick)}>
              <Feather name="bell" size={iconSize} color="#fff" />
            </RoundButton>
            <RoundButton
              label="Switch consumer"
              onPress={press(() => navigation.navigate(ROUTES.ADDACCOUNT, { response }))}
            >
              <Octicons name="arrow-switch" size={iconSize} color="#fff" />
            </RoundButton>
          </>
        )}
      </View>
    </View>
  );
});

const styles = StyleSheet.create({
  bar: { flexDirection: 'row', alignItems: 'center', justifyContent: 'space-between', paddingVertical: 8 },
  logoBlock: { alignItems: 'flex-start' },
  logo: { height: hp(8), width: wp(50) },
  version: { color: 'red', fontWeight: 'bold', fontSize: fs(1) },
  buttons: { flexDirection: 'row', gap: wp(3), alignItems: 'center' },
  round: {
    width: fs(4.4),
    height: fs(4.4),
    borderRadius: fs(2.2),
    alignItems: 'center',
    justifyContent: 'center',
    overflow: 'hidden',
  },
  danger: { backgroundColor: '#db0b24' },
});
