import * as React from 'react';
import { StyleSheet, View } from 'react-native';
import type {
  BottomTabBarProps,
  BottomTabNavigationEventMap,
  BottomTabNavigationOptions,
  BottomTabNavigatorProps,
  createBottomTabNavigator,
} from '@react-navigation/bottom-tabs';
import {
  createNavigatorFactory,
  TabRouter,
  useNavigationBuilder,
  useTheme,
  type ParamListBase,
  type TabActionHelpers,
  type TabNavigationState,
  type TabRouterOptions,
} from '@react-navigation/native';
import { useSafeAreaInsets } from 'react-native-safe-area-context';

/**
 * The dashboard's tabs in the browser: the tab library's router, actions and events, drawn
 * without its view. That view measures its frame on mount, keeps an animated value and a
 * transition per tab and wraps every scene in a native-screen shell; in the browser, with no
 * transitions, no header and a bar of fixed size, all of it is work on the way to the first
 * screen that changes nothing shown. Here a tab is mounted when it is first shown (or at once
 * with `lazy: false`) and is then kept, hidden while another tab is shown, as the library does.
 */
function DashboardTabNavigator({ tabBar, ...options }: BottomTabNavigatorProps) {
  // The rest is the router's and the screens' options, as the library's navigator passes them on.
  const { state, descriptors, navigation, NavigationContent } = useNavigationBuilder<
    TabNavigationState<ParamListBase>,
    TabRouterOptions,
    TabActionHelpers<ParamListBase>,
    BottomTabNavigationOptions,
    BottomTabNavigationEventMap
  >(TabRouter, options);
  const { colors } = useTheme();
  const insets = useSafeAreaInsets();

  const focusedKey = state.routes[state.index]?.key;
  const [shown, setShown] = React.useState<readonly string[]>(() => (focusedKey ? [focusedKey] : []));
  if (focusedKey !== undefined && !shown.includes(focusedKey)) setShown([...shown, focusedKey]);

  const bar: BottomTabBarProps = { state, descriptors, navigation, insets };
  return (
    <NavigationContent>
      <View style={styles.frame}>
        <View style={styles.scenes}>
          {state.routes.map((route, index) => {
            const descriptor = descriptors[route.key];
            if (!descriptor) return null;
            const focused = index === state.index;
            const { lazy = true, sceneStyle } = descriptor.options;
            if (
              lazy &&
              !focused &&
              !shown.includes(route.key) &&
              !state.preloadedRouteKeys.includes(route.key)
            ) {
              return null;
            }
            return (
              <View
                key={route.key}
                pointerEvents={focused ? 'box-none' : 'none'}
                style={[StyleSheet.absoluteFill, focused ? styles.focused : styles.hidden]}
              >
                <View
                  aria-hidden={!focused}
                  style={[styles.scene, { backgroundColor: colors.background }, sceneStyle]}
                >
                  <View style={styles.content}>{descriptor.render()}</View>
                </View>
              </View>
            );
          })}
        </View>
        {tabBar?.(bar)}
      </View>
    </NavigationContent>
  );
}

/** Made as the library's factory is, and typed as it, so the dashboard declares its tabs once. */
export const createDashboardTabNavigator = createNavigatorFactory(
  DashboardTabNavigator,
) as unknown as typeof createBottomTabNavigator;

const styles = StyleSheet.create({
  frame: { flex: 1 },
  scenes: { flex: 1, overflow: 'hidden' },
  focused: { zIndex: 0, display: 'flex' },
  hidden: { zIndex: -1, display: 'none' },
  scene: { flex: 1 },
  // Not `flex: 1`: in the browser that is a percentage basis, slow to lay out when nested.
  content: { flexGrow: 1, flexShrink: 1, flexBasis: 0 },
});
