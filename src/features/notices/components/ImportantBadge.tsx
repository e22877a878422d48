/*
 * Draws the small pill that marks an important notice. One red serves as the text colour and, at
 * 0.12 opacity, as the fill. Whether it appears is the caller's choice; it aligns to the start so
 * it does not stretch across the column.
 */
import { StyleSheet, View } from 'react-native';
import { Text } from 'react-native-paper';

import { AppColors } from '@/core/constants/appColors';
import { appFont } from '@/core/theme/fonts';
import { IMPORTANT_RED, NoticeTexts } from '../noticeTexts';

export function ImportantBadge() {
  return (
    <View style={[styles.badge, { backgroundColor: AppColors.withOpacity(IMPORTANT_RED, 0.12) }]} testID="notice-important">
      <Text style={styles.text}>{NoticeTexts.important}</Text>
    </View>
  );
}

const styles = StyleSheet.create({
  badge: { alignSelf: 'flex-start', borderRadius: 6, paddingHorizontal: 7, paddingVertical: 2, marginTop: 4 },
  text: { ...appFont(800), fontSize: 10.5, color: IMPORTANT_RED, letterSpacing: 0.4 },
});
