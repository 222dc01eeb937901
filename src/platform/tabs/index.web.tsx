import { createDashboardTabNavigator } from './navigator.web';
import { renderDashboardTabBar } from './tabBar.web';
import type { TabsCapability } from './types';

/** In the browser: the library's tab router drawn without its measuring view, and a bar of one render. */
export const tabs: TabsCapability = {
  createNavigator: createDashboardTabNavigator,
  tabBar: renderDashboardTabBar,
};
