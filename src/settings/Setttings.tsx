/*
 * Puts together the Settings tab: the list of settings rows, a line of round buttons for the
 * utility's public pages, and the logout button. Rows navigate by themselves, while the
 * notification switch gets its state from this screen. Logout goes through a separate function
 * that first clears the store and then replaces the navigation state.
 */
import Entypo from '@expo/vector-icons/Entypo';
import FontAwesome from '@expo/vector-icons/FontAwesome';
import FontAwesome6 from '@expo/vector-icons/FontAwesome6';
import { useState, type ReactNode } from 'react';
import { Pressable, ScrollView, StyleSheet, View } from 'react-native';

import { useAppNavigation, type AppNavigation } from '@/navigation/navigation';
import { ROUTES } from '@/navigation/routes';
import { linking } from '@/platform/linking';
import { config } from '@/lib/config';
import { storage } from '@/services/storage';
import { useTokenCheck } from '@/signin/verifyToken';
import { BackgroundPage } from '@/ui/BackgroundPage';
import { GradientButton } from '@/ui/GradientButton';
import { Header } from '@/ui/Header';
import { fs, hp, wp } from '@/ui/scale';
import { SettingsList } from './SettingsList';
import { SETTINGS_TAB_SECTIONS } from './settingsItems';

/**
 * The Settings tab's logout: the whole store goes, the biometric preference included, so "Login"
 * shows its plain form. Only once the store is empty does the app leave; a failed clear leaves the
 * tab as it was, without a message.
 */
export async function handleLogout(navigation: Pick<AppNavigation, 'reset'>): Promise<void> {
  // The wait matters: resetting first would show the sign-in screens while the old entries could
  // still be in the store.
  try {
    await storage.clear();
  } catch {
    // Swallows the failure and returns before the reset, so the promise still resolves and the
    // caller needs no catch for a failed clear.
    return;
  }
  // A reset rather than a push, so the signed-in screens aren't left beneath the sign-in ones to
  // go back to.
  navigation.reset([{ name: ROUTES.AUTHENTICATIONNAVIGATOR }]);
}

/**
 * Shared by the four page icons so that they match; it is worked out once, when the module loads.
 */
const ICON_SIZE = fs(3.2);

/** The utility's pages, in the order their buttons stand. */
const SOCIAL_PAGES: readonly { label: string; url: string; icon: ReactNode }[] = [
  {
    label: 'Facebook',
    url: config.facebookUrl,
    icon: <Entypo name="facebook-with-circle" size={ICON_SIZE} color="#1877F2" />,
  },
  {
    label: 'YouTube',
    url: config.youtubeUrl,
    icon: <FontAwesome name="youtube" size={ICON_SIZE} color="#FF0000" />,
  },
  {
    label: 'LinkedIn',
    url: config.linkedInUrl,
    icon: <FontAwesome name="linkedin-square" size={ICON_SIZE} color="#0A66C2" />,
  },
  {
    label: 'X',
    url: config.xUrl,
    icon: <FontAwesome6 name="x-twitter" brand size={ICON_SIZE} color="#000" />,
  },
];

export function Setttings() {
  const navigation = useAppNavigation();
  // Held in this component only, so a newly mounted screen starts with the switch on whatever was
  // chosen before.
  const [notificationsOn, setNotificationsOn] = useState(true);

  // Tied to focus rather than mounting, since a tab screen can stay mounted while another one is
  // in front.
  useTokenCheck('standard', { when: 'focus' });

  // Only the switch moves: nothing is stored or sent.
  const toggleSwitchNotification = () => setNotificationsOn((on) => !on);

  // The switch is keyed by the route constant, which has to equal the title of its row; otherwise
  // that row falls back to an arrow.
  return (
    <BackgroundPage>
      <Header />
      <ScrollView contentContainerStyle={styles.content}>
        <SettingsList
          sections={SETTINGS_TAB_SECTIONS}
          switches={{
            [ROUTES.NOTIFICATIONS]: { value: notificationsOn, onValueChange: toggleSwitchNotification },
          }}
        />
        <View style={styles.social}>
          {SOCIAL_PAGES.map((page) => (
            <Pressable
              key={page.label}
              accessibilityRole="button"
              accessibilityLabel={page.label}
              style={styles.round}
              onPress={() => void linking.openURL(page.url)}
            >
              {page.icon}
            </Pressable>
          ))}
        </View>
        <GradientButton title="Logout" style={styles.logout} onPress={() => void handleLogout(navigation)} />
      </ScrollView>
    </BackgroundPage>
  );
}

/**
 * The radius of 2.8 is half the side of 5.6, which makes the page buttons round.
 */
const styles = StyleSheet.create({
  // Room under the last control for the floating tab bar.
  content: { paddingBottom: hp(14) },
  social: { flexDirection: 'row', justifyContent: 'center', gap: wp(5), marginTop: hp(3) },
  round: {
    width: fs(5.6),
    height: fs(5.6),
    borderRadius: fs(2.8),
    backgroundColor: '#fff',
    alignItems: 'center',
    justifyContent: 'center',
    borderWidth: 0.5,
    borderColor: '#ADA9A9',
    elevation: 3,
  },
  logout: { width: '40%' },
});
