/*
 * Renders the browser's tab bar inside a real tab navigator and drives it through accessible roles
 * and names. One helper mounts three tabs and another finds a tab by its label, so the tests cover
 * labels, selection, the badge and presses without knowing the bar's markup.
 */
import { fireEvent, render, screen } from '@testing-library/react-native';
import { createBottomTabNavigator } from '@react-navigation/bottom-tabs';
import { NavigationContainer } from '@react-navigation/native';
import { Text } from 'react-native';

import { renderDashboardTabBar } from './DashboardTabBar.web';

type Tabs = { One: undefined; Two: undefined; Three: undefined };
const Tab = createBottomTabNavigator<Tabs>();

const Screen = ({ route }: { route: { name: string } }) => <Text>{`screen ${route.name}`}</Text>;

/**
 * The tabs differ on purpose: "One" and "Three" are labelled by title, "Two" by tabBarLabel with a
 * badge. The listeners go to "Three" alone, so the other tabs switch normally.
 */
function renderTabs(listeners: { tabPress?: (e: { preventDefault(): void }) => void } = {}) {
  render(
    <NavigationContainer>
      <Tab.Navigator tabBar={renderDashboardTabBar} screenOptions={{ headerShown: false }}>
        <Tab.Screen name="One" component={Screen} options={{ title: 'First' }} />
        <Tab.Screen name="Two" component={Screen} options={{ tabBarLabel: 'Second', tabBarBadge: 3 }} />
        <Tab.Screen name="Three" component={Screen} listeners={listeners} options={{ title: 'Third' }} />
      </Tab.Navigator>
    </NavigationContainer>,
  );
}

/**
 * getByRole throws when no tab or more than one has the name, so each lookup also checks that the
 * label is unique.
 */
const tab = (name: string) => screen.getByRole('tab', { name });

describe('the browser tab bar', () => {
  it('lists one tab per screen by its label, the focused one selected, with its badge', () => {
    renderTabs();
    expect(screen.getAllByRole('tab')).toHaveLength(3);
    expect(tab('First')).toBeSelected();
    expect(tab('Second')).not.toBeSelected();
    expect(screen.getByText('3')).toBeTruthy();
    expect(screen.getByText('screen One')).toBeTruthy();
  });

  it('opens the pressed tab, and stays when a listener prevents the press', () => {
    const prevent = jest.fn((e: { preventDefault(): void }) => e.preventDefault());
    renderTabs({ tabPress: prevent });
    fireEvent.press(tab('Second'));
    expect(tab('Second')).toBeSelected();
    expect(screen.getByText('screen Two')).toBeTruthy();

    fireEvent.press(tab('Third'));
    // One call shows that the press did reach the listener, so "Second" stays selected because of
    // preventDefault and not because the press was lost.
    expect(prevent).toHaveBeenCalledTimes(1);
    expect(tab('Second')).toBeSelected();
    // queryByText returns null for absent text, where getByText would throw.
    expect(screen.queryByText('screen Three')).toBeNull();
  });
});
