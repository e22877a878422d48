import { Avatar } from 'react-native-paper';

import { AppColors } from '@/core/constants/appColors';
import { appFont } from '@/core/theme/fonts';
import { useAppTheme } from '@/core/theme/useAppTheme';

/** A name's first character in upper case; "?" for an empty name. */
export function initialOf(name: string): string {
  const [first] = Array.from(name);
  return first === undefined ? '?' : first.toUpperCase();
}

/** A round avatar with a person's initial. */
export function InitialAvatar({ name, size }: { name: string; size: number }) {
  const { colors } = useAppTheme();
  return (
    <Avatar.Text
      size={size}
      label={initialOf(name)}
      color={colors.primary}
      style={{ backgroundColor: AppColors.withOpacity(colors.primary, 0.14) }}
      labelStyle={appFont(700)}
    />
  );
}
