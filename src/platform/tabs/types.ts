import type { BottomTabNavigatorProps, createBottomTabNavigator } from '@react-navigation/bottom-tabs';

/**
 * The dashboard's tabs: a navigator factory made and typed as the tab library's, so the tabs are
 * declared once, and the bar it draws (undefined: the library's own bar).
 */
export interface TabsCapability {
  createNavigator: typeof createBottomTabNavigator;
  tabBar: BottomTabNavigatorProps['tabBar'];
}
