import type MaterialCommunityIcons from '@expo/vector-icons/MaterialCommunityIcons';
import type { ComponentProps } from 'react';

/** An icon of the set paper draws (Material Community Icons), checked by name. */
export type AppIconName = ComponentProps<typeof MaterialCommunityIcons>['name'];
