/*
 * Drives the browser's tabs inside a real navigation container: which tab a press selects, when a
 * screen mounts and in what order focus moves. The screens write to two module-level records,
 * `mounts` and `focusLog`, which are emptied before each test because they outlive the rendered
 * tree. `renderTabs` builds the same three tabs each time and varies only the lazy option and the
 * third tab's listeners.
 */
import { act, fireEvent, render, screen } from '@testing-library/react-native';
import {
  createNavigationContainerRef,
  NavigationContainer,
  useFocusEffect,
  type ParamListBase,
} from '@react-navigation/native';
import { useCallback, useState } from 'react';
import { Pressable, Text } from 'react-native';

import { tabs } from './index.web';

type Tabs = { One: undefined; Two: undefined; Three: undefined };
const Tab = tabs.createNavigator<Tabs>();

const focusLog: string[] = [];
let mounts: Record<string, number> = {};

/** A tab that counts its mounts, logs its focus and keeps a counter of its own. */
function Screen({ route }: { route: { name: string } }) {
  // The initializer runs once per mounted instance, so this counts mounts and not renders; a kept
  // screen adds nothing when it is shown again.
  const [count, setCount] = useState(() => {
    mounts[route.name] = (mounts[route.name] ?? 0) + 1;
    return 0;
  });
  // The callback must keep its identity between renders, or each press of the counter would log an
  // extra blur and focus.
  useFocusEffect(
    useCallback(() => {
      focusLog.push(`focus ${route.name}`);
      return () => focusLog.push(`blur ${route.name}`);
    }, [route.name]),
  );
  return (
    <Pressable role="button" aria-label={`count ${route.name}`} onPress={() => setCount((c) => c + 1)}>
      <Text>{`screen ${route.name} ${count}`}</Text>
    </Pressable>
  );
}

const navigationRef = createNavigationContainerRef<ParamListBase>();

function renderTabs(
  options: { threeListeners?: { tabPress?: (e: { preventDefault(): void }) => void }; lazy?: boolean } = {},
) {
  render(
    <NavigationContainer ref={navigationRef}>
      <Tab.Navigator tabBar={tabs.tabBar} screenOptions={{ headerShown: false, lazy: options.lazy }}>
        <Tab.Screen name="One" component={Screen} options={{ title: 'First' }} />
        <Tab.Screen name="Two" component={Screen} options={{ tabBarLabel: 'Second', tabBarBadge: 3 }} />
        <Tab.Screen
          name="Three"
          component={Screen}
          listeners={options.threeListeners}
          options={{ title: 'Third' }}
        />
      </Tab.Navigator>
    </NavigationContainer>,
  );
}

const tab = (name: string) => screen.getByRole('tab', { name });
/**
 * Lets a query reach the scenes of unfocused tabs, which the plain queries here skip.
 */
const hidden = { includeHiddenElements: true };

beforeEach(() => {
  focusLog.length = 0;
  mounts = {};
});

describe('the browser tab bar', () => {
  it('lists one tab per screen by its label, the focused one selected, with its badge', () => {
    renderTabs();
    expect(screen.getAllByRole('tab')).toHaveLength(3);
    // "First" comes from the title option and "Second" from `tabBarLabel`, which wins when it is a
    // string.
    expect(tab('First')).toBeSelected();
    expect(tab('Second')).not.toBeSelected();
    expect(screen.getByText('3')).toBeTruthy();
    expect(screen.getByText('screen One 0')).toBeTruthy();
  });

  it('opens the pressed tab, and stays when a listener prevents the press', () => {
    const prevent = jest.fn((e: { preventDefault(): void }) => e.preventDefault());
    renderTabs({ threeListeners: { tabPress: prevent } });
    fireEvent.press(tab('Second'));
    expect(tab('Second')).toBeSelected();
    expect(screen.getByText('screen Two 0')).toBeTruthy();

    fireEvent.press(tab('Third'));
    // The listener ran, but its prevented event keeps the bar from dispatching, so Three is
    // neither selected nor mounted.
    expect(prevent).toHaveBeenCalledTimes(1);
    expect(tab('Second')).toBeSelected();
    expect(screen.queryByText(/screen Three/, hidden)).toBeNull();
  });
});

describe('the browser tab navigator', () => {
  it('mounts a tab when first shown, then keeps it hidden with its state while another is shown', () => {
    renderTabs();
    expect(screen.queryByText(/screen Two/, hidden)).toBeNull();

    // Raises One's counter to 1, which a remount would set back to 0.
    fireEvent.press(screen.getByRole('button', { name: 'count One' }));
    fireEvent.press(tab('Second'));
    expect(screen.getByText('screen Two 0')).toBeTruthy();
    // The first tab is still there, out of sight and out of the screen reader's reach.
    expect(screen.queryByText('screen One 1')).toBeNull();
    expect(screen.getByText('screen One 1', hidden)).toBeTruthy();

    fireEvent.press(tab('First'));
    expect(screen.getByText('screen One 1')).toBeTruthy();
    expect(mounts).toEqual({ One: 1, Two: 1 });
    // The same order of events as the library's navigator: a new tab's focus runs as it mounts.
    expect(focusLog).toEqual(['focus One', 'focus Two', 'blur One', 'blur Two', 'focus One']);
  });

  it('goes back to the first tab, and mounts every tab at once when not lazy', () => {
    renderTabs({ lazy: false });
    // Without lazy, the navigator renders all three scenes before any press.
    expect(mounts).toEqual({ One: 1, Two: 1, Three: 1 });
    expect(screen.getByText('screen Three 0', hidden)).toBeTruthy();

    fireEvent.press(tab('Third'));
    // This changes the navigation state outside `fireEvent`, so act is needed to apply the render
    // before the checks.
    act(() => navigationRef.goBack());
    expect(tab('First')).toBeSelected();
    expect(screen.getByText('screen One 0')).toBeTruthy();
  });
});
