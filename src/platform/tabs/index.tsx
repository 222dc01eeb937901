// A .tsx file, as its browser twin is: the bundler tries every platform form of one extension
// before it tries the next extension, so a .ts file here would hide the .web.tsx one.
import { createBottomTabNavigator } from '@react-navigation/bottom-tabs';

import type { TabsCapability } from './types';

/** On the phone the dashboard's tabs are the tab library's own navigator, view and bar. */
export const tabs: TabsCapability = { createNavigator: createBottomTabNavigator, tabBar: undefined };
