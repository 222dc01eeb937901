import { useFocusEffect, useRoute } from '@react-navigation/native';
import { useCallback } from 'react';
import { View } from 'react-native';

import { useAppNavigation, type AppNavigation } from '@/navigation/navigation';

/**
 * What each stub screen saw, by route name: the component it stands for, its navigation, latest
 * params, how often it gained focus.
 */
export const seenScreens: Record<
  string,
  { component: string; navigation: AppNavigation; params: unknown; focus: number }
> = {};

/**
 * Replaces every screen component by a stub that records what it saw, so that navigation can be
 * tested on the real navigators. Use: jest.mock('@/app/screens', () => require(...).stubScreens(...)), and the same for
 * '@/app/signedInScreens'.
 */
export function stubScreens(actual: Record<string, unknown>): Record<string, unknown> {
  const stubs: Record<string, unknown> = {};
  for (const name of Object.keys(actual)) {
    const Stub = () => {
      const route = useRoute();
      const navigation = useAppNavigation();
      seenScreens[route.name] = {
        component: name,
        navigation,
        params: route.params,
        focus: seenScreens[route.name]?.focus ?? 0,
      };
      useFocusEffect(
        useCallback(() => {
          seenScreens[route.name]!.focus += 1;
        }, [route.name]),
      );
      return <View testID={`screen-${name}`} />;
    };
    stubs[name] = Stub;
  }
  return stubs;
}
