import { useState } from 'react';
import { IconButton } from 'react-native-paper';

import type { AppIconName } from '@/widgets/appIcon';
import { PopupMenu, PopupMenuItem } from '@/widgets/PopupMenu';

export interface MenuEntry {
  title: string;
  icon: AppIconName;
  onPress: () => void;
  testID?: string;
}

interface Props {
  /** What a screen reader calls the button, e.g. "<title> options". */
  accessibilityLabel: string;
  entries: readonly MenuEntry[];
  /** While a request of the card runs, the menu takes no taps. */
  disabled?: boolean;
  testID?: string;
}

/** A card's "more" button and its menu; choosing an entry closes the menu first. */
export function OverflowMenu({ accessibilityLabel, entries, disabled = false, testID }: Props) {
  const [open, setOpen] = useState(false);
  return (
    <PopupMenu
      visible={open}
      onDismiss={() => setOpen(false)}
      align="end"
      anchor={
        <IconButton
          icon="dots-vertical"
          accessibilityLabel={accessibilityLabel}
          disabled={disabled}
          onPress={() => setOpen(true)}
          testID={testID}
        />
      }
    >
      {entries.map((entry) => (
        <PopupMenuItem
          key={entry.title}
          icon={entry.icon}
          title={entry.title}
          testID={entry.testID}
          onPress={() => {
            setOpen(false);
            entry.onPress();
          }}
        />
      ))}
    </PopupMenu>
  );
}
