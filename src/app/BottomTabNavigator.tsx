import Ionicons from '@expo/vector-icons/Ionicons';
import { StyleSheet, View } from 'react-native';

import { LinearGradient } from '@/platform/gradient';
import { tabs } from '@/platform/tabs';
import { colors } from '@/ui/GlobalStyles';
import { fs, hp, wp } from '@/ui/scale';
import { ROUTES } from '@/navigation/routes';
import * as P from './signedInScreens';

export type DashboardTabParamList = {
  [ROUTES.HOME]: undefined;
  [ROUTES.PROFILE]: undefined;
  [ROUTES.CONTACTUS]: undefined;
  [ROUTES.SETTINGS]: undefined;
};

const Tab = tabs.createNavigator<DashboardTabParamList>();

type IconName = keyof typeof Ionicons.glyphMap;

/** The dashboard tabs: route, title shown, icon, screen. */
export const DASHBOARD_TABS = [
  [ROUTES.HOME, 'Home', 'home', P.SmartPrepaid],
  [ROUTES.PROFILE, 'Profile', 'person', P.Profile],
  [ROUTES.CONTACTUS, 'Contact Us', 'headset', P.ContactUs],
  [ROUTES.SETTINGS, 'Settings', 'settings', P.Setttings],
] as const satisfies readonly (readonly [string, string, IconName, unknown])[];

function TabBarBackground() {
  return (
    <View style={styles.background}>
      <LinearGradient colors={colors.gradient} style={StyleSheet.absoluteFill} />
    </View>
  );
}

export function BottomTabNavigator() {
  return (
    <Tab.Navigator
      initialRouteName={ROUTES.HOME}
      tabBar={tabs.tabBar}
      screenOptions={{
        headerShown: false,
        tabBarHideOnKeyboard: true,
        tabBarAllowFontScaling: false,
        tabBarActiveTintColor: 'orange',
        tabBarInactiveTintColor: 'white',
        tabBarBackground: TabBarBackground,
        tabBarStyle: styles.bar,
        tabBarItemStyle: styles.item,
        tabBarLabelPosition: 'below-icon',
      }}
    >
      {DASHBOARD_TABS.map(([name, title, icon, component]) => (
        <Tab.Screen
          key={name}
          name={name}
          component={component}
          options={{
            title,
            tabBarLabel: title,
            tabBarIcon: ({ color }) => <Ionicons name={icon} size={fs(3)} color={color} />,
          }}
        />
      ))}
    </Tab.Navigator>
  );
}

/** Each item is 17 % of the window wide; the bar sits 16 units from each side. */
const ITEM_WIDTH = wp(17);
const BAR_SIDE = 16;
/** The row of items is centred in the bar by equal inner space on both sides. */
const BAR_PADDING = Math.max(0, (wp(100) - 2 * BAR_SIDE - DASHBOARD_TABS.length * ITEM_WIDTH) / 2);

const styles = StyleSheet.create({
  bar: {
    position: 'absolute',
    bottom: 25,
    left: BAR_SIDE,
    right: BAR_SIDE,
    height: hp(6) + hp(2),
    paddingBottom: hp(2),
    paddingHorizontal: BAR_PADDING,
    borderRadius: 30,
    borderTopWidth: 0,
    backgroundColor: 'transparent',
    elevation: 0,
    shadowOpacity: 0,
  },
  background: {
    position: 'absolute',
    top: 0,
    left: 0,
    right: 0,
    bottom: 0,
    borderRadius: 30,
    overflow: 'hidden',
  },
  // The tab library gives every item flex 1, which would override the width. Not `flex: 0`: the
  // browser build turns it into a zero basis, and every item would shrink to nothing at the left.
  item: {
    flexGrow: 0,
    flexShrink: 0,
    flexBasis: 'auto',
    width: ITEM_WIDTH,
    height: hp(6),
    justifyContent: 'center',
    alignItems: 'center',
  },
});
