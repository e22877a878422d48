import { StyleSheet, View } from 'react-native';
import { Text } from 'react-native-paper';

import { AppColors } from '@/core/constants/appColors';
import { appFont } from '@/core/theme/fonts';
import { IMPORTANT_RED, NoticeTexts } from '../noticeTexts';
import { useTextTone } from '@/core/theme/textTone';

/** `on`: the translucent fill of the row it sits on (an unread notice's tint), when there is one. */
export function ImportantBadge({ on }: { on?: string | null }) {
  const tone = useTextTone();
  return (
    <View style={[styles.badge, { backgroundColor: AppColors.withOpacity(IMPORTANT_RED, 0.12) }]} testID="notice-important">
      <Text style={[styles.text, { color: tone(IMPORTANT_RED, 0.12, on ?? undefined) }]}>{NoticeTexts.important}</Text>
    </View>
  );
}

const styles = StyleSheet.create({
  badge: { alignSelf: 'flex-start', borderRadius: 6, paddingHorizontal: 7, paddingVertical: 2, marginTop: 4 },
  text: { ...appFont(800), fontSize: 10.5, letterSpacing: 0.4 },
});
