/*
 * Wraps paper's `Button` in two looks, one filled from the app theme and one outlined with sizes
 * of its own. Both leave `mode` out of their props, and both put the caller's styles after their
 * own, so that a caller can adjust one value and keep the rest.
 */
import type { ComponentProps } from 'react';
import { StyleSheet, type StyleProp, type ViewStyle } from 'react-native';
import { Button } from 'react-native-paper';

import { useAppTheme } from '@/core/theme/useAppTheme';

type Props = Omit<ComponentProps<typeof Button>, 'mode'> & { style?: StyleProp<ViewStyle> };

/** The theme's filled button: brand colour, at least 54 high, corners 14, bold label. */
export function PrimaryButton({ style, contentStyle, labelStyle, ...rest }: Props) {
  const { app } = useAppTheme();
  const filled = app.filledButton;
  // `rest` is spread last, so a `buttonColor` or `textColor` given by the caller replaces the
  // theme's.
  return (
    <Button
      mode="contained"
      buttonColor={filled.backgroundColor}
      textColor={filled.textColor}
      style={[{ borderRadius: filled.borderRadius }, style]}
      contentStyle={[{ minHeight: filled.minHeight }, contentStyle]}
      labelStyle={[filled.labelStyle, labelStyle]}
      {...rest}
    />
  );
}

type OutlinedProps = Omit<ComponentProps<typeof Button>, 'mode'>;

/** An outlined button of the same height as the bars around it. */
export function OutlinedButton({ style, contentStyle, ...rest }: OutlinedProps) {
  return <Button mode="outlined" style={[styles.outlined, style]} contentStyle={[styles.outlinedContent, contentStyle]} {...rest} />;
}

const styles = StyleSheet.create({
  outlined: { borderRadius: 14 },
  outlinedContent: { minHeight: 46 },
});
