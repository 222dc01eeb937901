import { Alert } from 'react-native';

import type { AlertCapability } from './types';

export const alert: AlertCapability = {
  alert(title, message, buttons, options) {
    // Android's own default is not cancelable; the app's default is.
    Alert.alert(title, message, buttons, { cancelable: options?.cancelable !== false });
  },
};
