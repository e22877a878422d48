import { Stack, useIsFocused } from 'expo-router';
import { useCallback, useMemo, type ComponentProps } from 'react';
import Tabs from 'expo-router/js-tabs';
import { CommonActions } from 'expo-router/react-navigation';
import { StyleSheet } from 'react-native';
import { BottomNavigation, Icon } from 'react-native-paper';

import { useSnackbarBottomInset } from '@/providers/snackbarProvider';
import { useAppTheme } from '@/core/theme/useAppTheme';

/** Height of the navigation bar above the bottom safe area. */
const BAR_HEIGHT = 80;

// One object for every render: a new one would draw the tabs' pages again.
const TAB_OPTIONS = { headerShown: false, lazy: true } as const;
const STACK_OPTIONS = { headerShown: false } as const;

type TabBarProps = Parameters<NonNullable<ComponentProps<typeof Tabs>['tabBar']>>[0];

/** Snack bars float above the bar while the shell is the page on screen; a page opened over it redraws only this. */
function SnackbarAboveBar() {
  useSnackbarBottomInset(useIsFocused() ? BAR_HEIGHT : 0);
  return null;
}

export interface ShellDestination {
  /** The tab's route name in its layout (its folder). */
  name: string;
  label: string;
  icon: string;
  selectedIcon: string;
}

/**
 * A shell of tabs, each holding its own page stack. A tap on the current tab
 * sends that tab back to its first page (its stack listens for the press).
 */
export function ShellTabs({
  destinations,
  onTabFocus,
}: {
  destinations: readonly ShellDestination[];
  /** Called with the tab's name whenever a tab comes into view. */
  onTabFocus?: (name: string) => void;
}) {
  const byName = useMemo(() => new Map(destinations.map((d) => [d.name, d])), [destinations]);
  const { app } = useAppTheme();
  const bar = app.navBar;
  const screenListeners = useMemo(
    () => (onTabFocus ? ({ route }: { route: { name: string } }) => ({ focus: () => onTabFocus(route.name) }) : undefined),
    [onTabFocus],
  );
  const tabBar = useCallback(
    ({ navigation, state, insets }: TabBarProps) => (
      <BottomNavigation.Bar
        navigationState={state}
        safeAreaInsets={insets}
        labeled
        shifting={false}
        activeColor={bar.selected}
        inactiveColor={bar.unselected}
        style={[styles.bar, { backgroundColor: bar.backgroundColor, borderTopColor: app.divider.color }]}
        onTabPress={({ route, preventDefault }) => {
          const focused = state.routes[state.index]?.key === route.key;
          const event = navigation.emit({ type: 'tabPress', target: route.key, canPreventDefault: true });
          if (event.defaultPrevented) {
            preventDefault();
            return;
          }
          // On the current tab the tab's own stack handles the press (back to its first page).
          if (!focused) navigation.dispatch({ ...CommonActions.navigate(route), target: state.key });
        }}
        renderIcon={({ route, focused, color }) => {
          const d = byName.get(route.name);
          return d ? <Icon source={focused ? d.selectedIcon : d.icon} size={24} color={color} /> : null;
        }}
        getLabelText={({ route }) => byName.get(route.name)?.label ?? route.name}
        getAccessibilityLabel={({ route }) => byName.get(route.name)?.label ?? route.name}
        getTestID={({ route }) => `tab-${byName.get(route.name)?.label ?? route.name}`}
      />
      ),
    [app.divider.color, bar.backgroundColor, bar.selected, bar.unselected, byName],
  );
  const titles = useMemo(() => new Map(destinations.map((d) => [d.name, { title: d.label }])), [destinations]);
  return (
    <>
      <SnackbarAboveBar />
      <Tabs screenOptions={TAB_OPTIONS} screenListeners={screenListeners} tabBar={tabBar}>
        {destinations.map((d) => (
          <Tabs.Screen key={d.name} name={d.name} options={titles.get(d.name)} />
        ))}
      </Tabs>
    </>
  );
}

/** The page stack inside one tab. */
export function TabStack() {
  return <Stack screenOptions={STACK_OPTIONS} />;
}

const styles = StyleSheet.create({
  bar: { borderTopWidth: StyleSheet.hairlineWidth, elevation: 8 },
});
