/*
 * Draws a text button labelled with the current theme mode and a popup menu offering the modes.
 * Both the button's label and the menu rows come from one table, so they can't disagree. A press
 * opens the menu, and a choice closes it and goes to the notifier. The new label then arrives
 * through the mode hook, as no copy of the mode is kept here.
 */
import { useState } from 'react';
import { StyleSheet } from 'react-native';
import { Button } from 'react-native-paper';

import { appFont } from '@/core/theme/fonts';
import { useAppTheme } from '@/core/theme/useAppTheme';
import { debugLog } from '@/core/utils/debugLog';
import { useThemeMode, useThemeModeNotifier, type ThemeMode } from '@/providers/themeProvider';
import { PopupMenu, PopupMenuItem } from '@/widgets/PopupMenu';

/**
 * The order here is the order of the rows in the menu. A mode left out could not be chosen and
 * would give the button an empty label.
 */
export const THEME_MODE_LABELS: readonly [ThemeMode, string][] = [
  ['system', 'System'],
  ['light', 'Light'],
  ['dark', 'Dark'],
];

/** "System", "Light" or "Dark": shows the current mode; a choice switches the app and is kept. */
export function ThemeModeDropdown({ testID = 'theme-mode-dropdown' }: { testID?: string }) {
  const { app } = useAppTheme();
  const mode = useThemeMode();
  const notifier = useThemeModeNotifier();
  const [open, setOpen] = useState(false);
  const label = THEME_MODE_LABELS.find(([m]) => m === mode)?.[1] ?? '';
  const choose = (next: ThemeMode) => {
    // Closes at once without waiting for the save. A failed save is only logged, and the catch
    // keeps it from becoming an unhandled rejection.
    setOpen(false);
    notifier.setMode(next).catch((error: unknown) => debugLog(`Theme mode not saved: ${String(error)}`));
  };
  return (
    <PopupMenu
      visible={open}
      onDismiss={() => setOpen(false)}
      align="end"
      anchor={
        <Button
          mode="text"
          icon="menu-down"
          contentStyle={styles.content}
          labelStyle={[styles.label, { color: app.text }]}
          onPress={() => setOpen(true)}
          testID={testID}
          accessibilityLabel={`Theme: ${label}`}
        >
          {label}
        </Button>
      }
    >
      {THEME_MODE_LABELS.map(([value, text]) => (
        <PopupMenuItem key={value} title={text} onPress={() => choose(value)} testID={`theme-mode-${value}`} />
      ))}
    </PopupMenu>
  );
}

const styles = StyleSheet.create({
  content: { flexDirection: 'row-reverse' },
  label: { ...appFont(600), fontSize: 14 },
});
