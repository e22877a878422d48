import { createElement, type ComponentProps, type ReactNode } from 'react';
import type { PaperProvider } from 'react-native-paper';

import MaterialCommunityIcons, { type MaterialIconProps } from './icons/materialIcons';

/** An icon of the set paper draws (Material Community Icons), checked by name. */
export type AppIconName = MaterialIconProps['name'];

type Settings = NonNullable<ComponentProps<typeof PaperProvider>['settings']>;
type PaperIconProps = Parameters<NonNullable<Settings['icon']>>[0];

/**
 * How every paper icon is drawn (the provider's `settings.icon`): the glyph of
 * paper's own font, hidden from screen readers. An icon is decoration beside
 * a text or inside a named button; a view whose icon alone carries meaning
 * names itself (`accessibilityLabel`).
 */
export function renderAppIcon({ name, color, size, direction, testID }: PaperIconProps): ReactNode {
  return createElement(MaterialCommunityIcons, {
    name: name as AppIconName,
    color,
    size,
    testID,
    style: { transform: [{ scaleX: direction === 'rtl' ? -1 : 1 }], lineHeight: size, backgroundColor: 'transparent' },
    pointerEvents: 'none',
    selectable: false,
    'aria-hidden': true,
  });
}

/** Paper's settings: its icons drawn by `renderAppIcon`. */
export const paperSettings: Settings = { icon: renderAppIcon };
