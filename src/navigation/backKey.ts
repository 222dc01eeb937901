import { useFocusEffect } from '@react-navigation/native';
import { useCallback } from 'react';

import { backHandler } from '@/platform/backHandler';
import { useAppNavigation } from './navigation';

/** The back key (Escape in the browser) goes back one screen while this screen has focus, and is consumed. */
export function useBackGoesBack(): void {
  const navigation = useAppNavigation();
  useFocusEffect(
    useCallback(
      () =>
        backHandler.addBackHandler(() => {
          navigation.goBack();
          return true;
        }),
      [navigation],
    ),
  );
}
