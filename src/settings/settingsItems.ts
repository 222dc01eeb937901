import { ROUTES } from '@/navigation/routes';
import type { SettingsSection } from './SettingsList';

/** The row of "User Settings" that holds the biometric switch; it names no route. */
export const ENABLE_BIOMETRIC = 'Enable Biometric';

/** The Settings tab's rows. */
export const SETTINGS_TAB_SECTIONS: readonly SettingsSection[] = [
  {
    heading: 'Preferences',
    items: [
      { id: 1, title: ROUTES.NOTIFICATIONS, icon: 'notifications-outline' },
      { id: 5, title: ROUTES.FAQs, icon: 'help-circle-outline' },
      { id: 6, title: ROUTES.ABOUT, icon: 'information-circle-outline' },
    ],
  },
  {
    heading: 'Legal',
    items: [{ id: 1, title: ROUTES.PRIVACY, icon: 'lock-closed-outline' }],
  },
];

/** The rows of "User Settings"; the biometric row shows only on a device with an enrolled biometric. */
export const USER_SETTINGS_SECTIONS: readonly SettingsSection[] = [
  {
    heading: 'Preferences',
    items: [
      { id: 1, title: ROUTES.CHANGEPASSWORD, icon: 'lock-open-outline' },
      { id: 2, title: ROUTES.DELETEACCOUNT, icon: 'trash-outline' },
      { id: 3, title: ENABLE_BIOMETRIC, icon: 'finger-print' },
      { id: 4, title: ROUTES.UPDATEEMAIL, icon: 'mail-outline' },
      { id: 5, title: ROUTES.UPDATEMOBILE, icon: 'phone-portrait-outline' },
    ],
  },
];
