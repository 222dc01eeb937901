import * as React from 'react';
import {
  Pressable,
  StyleSheet,
  View,
  type GestureResponderEvent,
  type StyleProp,
  type ViewStyle,
} from 'react-native';
import type { BottomTabBarProps } from '@react-navigation/bottom-tabs';
import { Badge, Label } from '@react-navigation/elements';
import { CommonActions, useLinkBuilder, useTheme } from '@react-navigation/native';

/**
 * The dashboard's tab bar in the browser. The library's own bar measures itself after its first
 * render and renders again with the height it found, animates every item's opacity through React
 * and stacks two icons per item; in the browser each of those is a layout read or a re-render on
 * the way to the first screen. This bar draws the same tree (tab list, one link per tab with its
 * role, selection, icon, label and badge) from the options in one render, with nothing measured.
 */
/** The navigator calls its `tabBar` as a plain function; the bar is a component of its own. */
export const renderDashboardTabBar = (props: BottomTabBarProps) => <DashboardTabBar {...props} />;

function DashboardTabBar({ state, descriptors, navigation, insets }: BottomTabBarProps) {
  const { colors } = useTheme();
  const { buildHref } = useLinkBuilder();
  const focusedRoute = state.routes[state.index];
  const focusedOptions = focusedRoute ? descriptors[focusedRoute.key]?.options : undefined;
  const background = focusedOptions?.tabBarBackground?.();

  return (
    <View
      style={[
        styles.bar,
        {
          backgroundColor: background != null ? 'transparent' : colors.card,
          borderColor: colors.border,
          paddingBottom: insets.bottom,
          paddingHorizontal: Math.max(insets.left, insets.right),
        },
        // No bar animation here: the style holds no animated values.
        focusedOptions?.tabBarStyle as StyleProp<ViewStyle>,
      ]}
    >
      <View pointerEvents="none" style={StyleSheet.absoluteFill}>
        {background}
      </View>
      <View role="tablist" style={styles.content}>
        {state.routes.map((route, index) => (
          <TabItem
            key={route.key}
            route={route}
            options={descriptors[route.key]?.options ?? {}}
            focused={index === state.index}
            href={buildHref(route.name, route.params)}
            navigation={navigation}
            navigatorKey={state.key}
          />
        ))}
      </View>
    </View>
  );
}

type Route = BottomTabBarProps['state']['routes'][number];
type Options = BottomTabBarProps['descriptors'][string]['options'];

type TabItemProps = {
  route: Route;
  options: Options;
  focused: boolean;
  href: string | undefined;
  navigation: BottomTabBarProps['navigation'];
  navigatorKey: string;
};

/** Icon box and size of the library's bar for labels below the icon. */
const ICON_BOX = { width: 31, height: 28 };
const ICON_SIZE = 25;

const TabItem = React.memo(function TabItem({
  route,
  options,
  focused,
  href,
  navigation,
  navigatorKey,
}: TabItemProps) {
  const { colors, fonts } = useTheme();
  const color = focused
    ? (options.tabBarActiveTintColor ?? colors.primary)
    : (options.tabBarInactiveTintColor ?? colors.text);
  const label = typeof options.tabBarLabel === 'string' ? options.tabBarLabel : (options.title ?? route.name);

  const onPress = (e: GestureResponderEvent) => {
    // A plain left click stays in the app; a modified one is left to the browser (new tab).
    const mouse = e as unknown as Partial<MouseEvent> | undefined;
    if (mouse?.metaKey || mouse?.altKey || mouse?.ctrlKey || mouse?.shiftKey) return;
    if (mouse?.button != null && mouse.button !== 0) return;
    e?.preventDefault?.();
    const event = navigation.emit({
      type: 'tabPress',
      target: route.key,
      canPreventDefault: true,
      data: {
        behavior: {
          scrollToTop: focused && options.tabBarRepeatedPressBehavior?.scrollToTop !== false,
          popToTop: focused && options.tabBarRepeatedPressBehavior?.popToTop !== false,
        },
      },
    });
    if (!focused && !event.defaultPrevented) {
      navigation.dispatch({ ...CommonActions.navigate(route.name, route.params), target: navigatorKey });
    }
  };
  const onLongPress = () => navigation.emit({ type: 'tabLongPress', target: route.key });

  return (
    <View style={[styles.item, options.tabBarItemStyle]}>
      <Pressable
        // react-native-web draws a pressable with an href as a link; its types do not list it.
        {...({ href } as object)}
        role="tab"
        aria-selected={focused}
        aria-label={options.tabBarAccessibilityLabel}
        testID={options.tabBarButtonTestID}
        onPress={onPress}
        onLongPress={onLongPress}
        style={styles.button}
      >
        <View style={[ICON_BOX, options.tabBarIconStyle]}>
          <View style={styles.icon}>
            {options.tabBarIcon?.({ focused, color, size: options.tabBarIconSize ?? ICON_SIZE })}
          </View>
          {options.tabBarBadge != null ? (
            <Badge
              visible
              size={ICON_SIZE * 0.75}
              allowFontScaling={options.tabBarAllowFontScaling}
              style={[styles.badge, options.tabBarBadgeStyle]}
            >
              {options.tabBarBadge}
            </Badge>
          ) : null}
        </View>
        {options.tabBarShowLabel === false ? null : (
          <Label
            style={[styles.label, fonts.medium, options.tabBarLabelStyle]}
            allowFontScaling={options.tabBarAllowFontScaling}
            tintColor={color}
          >
            {label}
          </Label>
        )}
      </Pressable>
    </View>
  );
});

const styles = StyleSheet.create({
  bar: { start: 0, end: 0, bottom: 0, borderTopWidth: StyleSheet.hairlineWidth, height: 49 },
  content: { flex: 1, flexDirection: 'row' },
  item: { flex: 1, borderRadius: 0, overflow: 'visible' },
  button: {
    flex: 1,
    alignItems: 'center',
    justifyContent: 'flex-start',
    flexDirection: 'column',
    padding: 5,
    borderRadius: 0,
    cursor: 'pointer',
  },
  icon: {
    position: 'absolute',
    alignSelf: 'center',
    alignItems: 'center',
    justifyContent: 'center',
    height: '100%',
    width: '100%',
    minWidth: ICON_SIZE,
  },
  badge: { position: 'absolute', end: -3, top: -3 },
  label: { fontSize: 10 },
});
