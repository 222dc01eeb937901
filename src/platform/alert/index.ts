import { Alert } from 'react-native';

import type { AlertCapability } from './types';

export const alert: AlertCapability = {
  alert(title, message, buttons, options) {
    // The system dialog cannot be closed from the app: a dismissed one keeps its look, but its
    // buttons no longer act.
    let dismissed = false;
    const guarded = buttons?.map((button) => ({
      ...button,
      onPress: button.onPress
        ? () => {
            if (!dismissed) button.onPress?.();
          }
        : undefined,
    }));
    // Android's own default is not cancelable; the app's default is.
    Alert.alert(title, message, guarded, { cancelable: options?.cancelable !== false });
    return {
      dismiss() {
        dismissed = true;
      },
    };
  },
};
