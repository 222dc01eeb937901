import { useFocusEffect } from '@react-navigation/native';
import { useCallback } from 'react';

import { backHandler } from '@/platform/backHandler';
import { useAppNavigation } from './navigation';

/**
 * The back key (Escape in the browser) goes back one screen while this screen has focus, and is
 * consumed. `enabled` false binds nothing, for a screen that binds the key itself.
 */
export function useBackGoesBack(enabled = true): void {
  const navigation = useAppNavigation();
  useFocusEffect(
    useCallback(() => {
      if (!enabled) return undefined;
      return backHandler.addBackHandler(() => {
        navigation.goBack();
        return true;
      });
    }, [navigation, enabled]),
  );
}
