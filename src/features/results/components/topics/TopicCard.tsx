/*
 * Draws a topic's card and the thin bar inside it, which other result cards use too. The card's
 * bar shows how much of the topic was attempted, not the accuracy, which stands as a number in the
 * top row; both take the colour the caller picked.
 */
import { StyleSheet, View } from 'react-native';
import { Text } from 'react-native-paper';

import { AppColors } from '@/core/constants/appColors';
import { appFont } from '@/core/theme/fonts';
import type { TopicAnalyticsModel } from '@/models/topicAnalyticsModel';
import { AppCard } from '@/widgets/AppCard';
import { attemptedCaption, percentText } from '@/features/results/analyticsTexts';
import { useResultTones } from '@/features/results/resultColors';
import { useTextTone } from '@/core/theme/textTone';

/** A thin bar in `color` over a 12 % tint of it, filled to `fraction` (0 … 1). */
export function ThinBar({ fraction, color, track, height = 6 }: { fraction: number; color: string; track?: string; height?: number }) {
  // Clamping alone would let NaN through and yield a width of "NaN%", so anything not finite
  // becomes 0 first, Infinity included. After that 0.72 gives 72 %, 1.3 gives 100 % and -0.2 gives
  // 0 %.
  const filled = Math.min(1, Math.max(0, Number.isFinite(fraction) ? fraction : 0));
  return (
    <View style={[styles.track, { height, borderRadius: height / 2, backgroundColor: track ?? AppColors.withOpacity(color, 0.12) }]}>
      <View testID="bar-fill" style={{ width: `${filled * 100}%`, height, borderRadius: height / 2, backgroundColor: color }} />
    </View>
  );
}

/** One topic: its accuracy, where it belongs, how much of it was attempted, and advice. */
export function TopicCard({ topic, color }: { topic: TopicAnalyticsModel; color: string }) {
  const tone = useTextTone();
  const tones = useResultTones();
  // Null parts drop out before joining, so a lone subject has no dot after it. With both null the
  // string is empty and the line is not drawn.
  const place = [topic.subjectName, topic.chapterName].filter((part): part is string => part !== null).join(' \u00b7 ');
  // A topic without questions counts as 0, which avoids 0 / 0. Otherwise 15 attempted of 20 fill
  // 0.75 of the bar. The caption is given `attemptRate` from the model, separately from this
  // fraction.
  const fraction = topic.totalQuestions === 0 ? 0 : topic.attempted / topic.totalQuestions;
  return (
    <AppCard testID="topic-card">
      <View style={styles.row}>
        <Text style={[styles.name, { color: tones.text }]} numberOfLines={1}>
          {topic.topic}
        </Text>
        <Text style={[styles.accuracy, { color: tone(color) }]}>{`${percentText(topic.accuracy)} accuracy`}</Text>
      </View>
      {place !== '' ? <Text style={[styles.place, { color: tones.hint }]}>{place}</Text> : null}
      <View style={styles.bar}>
        <ThinBar fraction={fraction} color={color} />
      </View>
      <Text style={[styles.caption, { color: tones.hint }]}>
        {attemptedCaption(topic.attempted, topic.totalQuestions, topic.attemptRate)}
      </Text>
      <Text style={[styles.advice, { color: tones.text }]}>{topic.recommendation}</Text>
    </AppCard>
  );
}

/**
 * `overflow: 'hidden'` on the track clips the fill to the rounded ends, which matters when the
 * fill is very short.
 */
const styles = StyleSheet.create({
  row: { flexDirection: 'row', alignItems: 'center', gap: 12 },
  name: { ...appFont(700), fontSize: 15, flex: 1 },
  accuracy: { ...appFont(700), fontSize: 13 },
  place: { ...appFont(500), fontSize: 12, marginTop: 4 },
  bar: { marginTop: 12 },
  track: { overflow: 'hidden' },
  caption: { ...appFont(500), fontSize: 12, marginTop: 6 },
  advice: { ...appFont(500), fontSize: 13, marginTop: 8, lineHeight: 19 },
});
