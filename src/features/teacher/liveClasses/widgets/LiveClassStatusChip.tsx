/*
 * Maps a status to a label and a colour, then draws the label on a faint tint of that colour. The
 * mapping is a plain function outside the component, so the theme's primary colour has to be
 * passed in.
 */
import { StyleSheet, View } from 'react-native';
import { Text } from 'react-native-paper';

import { AppColors } from '@/core/constants/appColors';
import { appFont } from '@/core/theme/fonts';
import { useAppTheme } from '@/core/theme/useAppTheme';
import { LiveClassTexts } from '../../teacherTexts';
import { useTextTone } from '@/core/theme/textTone';

/**
 * Shared by ended and cancelled classes, which therefore differ by their label alone.
 */
const GREY = '#9e9e9e';

function look(status: string, primary: string): { text: string; color: string } {
  switch (status) {
    case 'live':
      return { text: LiveClassTexts.chipLive, color: AppColors.error };
    case 'ended':
      return { text: LiveClassTexts.chipEnded, color: GREY };
    case 'cancelled':
      return { text: LiveClassTexts.chipCancelled, color: GREY };
    default:
      // Any status the app does not know reads as upcoming.
      return { text: LiveClassTexts.chipUpcoming, color: primary };
  }
}

/** A class's status: small bold text in its colour on a tint of it. */
export function LiveClassStatusChip({ status }: { status: string }) {
  const { colors } = useAppTheme();
  // Gets the same 0.12 as the background's opacity below, so the text colour is worked out for the
  // tint it stands on; change both numbers together.
  const tone = useTextTone();
  const { text, color } = look(status, colors.primary);
  return (
    <View style={[styles.chip, { backgroundColor: AppColors.withOpacity(color, 0.12) }]}>
      <Text style={[styles.text, { color: tone(color, 0.12) }]}>{text}</Text>
    </View>
  );
}

const styles = StyleSheet.create({
  chip: { borderRadius: 8, paddingHorizontal: 8, paddingVertical: 3 },
  text: { ...appFont(700), fontSize: 11 },
});
