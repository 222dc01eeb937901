import { createBottomTabNavigator } from '@react-navigation/bottom-tabs';
import Ionicons from '@expo/vector-icons/Ionicons';
import { LinearGradient } from 'expo-linear-gradient';
import { StyleSheet, View } from 'react-native';

import { colors } from '@/ui/GlobalStyles';
import { fs, hp, wp } from '@/ui/scale';
import { ROUTES } from './routes';
import * as P from './screens';

export type DashboardTabParamList = {
  [ROUTES.HOME]: undefined;
  [ROUTES.PROFILE]: undefined;
  [ROUTES.CONTACTUS]: undefined;
  [ROUTES.SETTINGS]: undefined;
};

const Tab = createBottomTabNavigator<DashboardTabParamList>();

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

const styles = StyleSheet.create({
  bar: {
    position: 'absolute',
    bottom: 25,
    left: 16,
    right: 16,
    height: hp(6) + hp(2),
    paddingBottom: hp(2),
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
  item: { width: wp(17), height: hp(6), justifyContent: 'center', alignItems: 'center' },
});
