// A .tsx file, as its browser twin is: the bundler tries every platform form of one extension
// before it tries the next extension, so a .ts file here would hide the .web.tsx one.
/** On the phone the dashboard's tabs are the tab library's own navigator and view. */
export { createBottomTabNavigator as createDashboardTabNavigator } from '@react-navigation/bottom-tabs';
