/*
 * Draws one answered or skipped question as a card: its outcome, marks, facts, text, options and
 * explanation. `reviewOutcome` judges the question as a whole and so sets the card's border and
 * pill, while `optionLook` judges each option for its own row. Both read the same item, and the
 * components only turn their verdicts into colours, icons and labels. Optional parts whose value
 * is null are left out, so they take up no space.
 */
import { memo } from 'react';
import { StyleSheet, View } from 'react-native';
import { Icon, Text } from 'react-native-paper';

import { AppColors } from '@/core/constants/appColors';
import { appFont } from '@/core/theme/fonts';
import { useAppTheme } from '@/core/theme/useAppTheme';
import { FormatUtils } from '@/core/utils/formatUtils';
import type { QuestionReviewItem } from '@/models/questionReviewItem';
import { ReviewTexts } from '@/features/results/analyticsTexts';
import { AnalyticsColors, useResultTones } from '@/features/results/resultColors';
import { difficultyColor, optionLook, reviewOutcome, type ReviewOutcome } from '@/features/results/reviewRules';
import { ReviewMetaChip } from './ReviewMetaChip';
import { useTextTone } from '@/core/theme/textTone';

/**
 * Base colours, one per outcome, as the type demands. The card uses them at 40 % for its border
 * and 12 % for the pill, and tones them for the pill's text.
 */
const ACCENT: Record<ReviewOutcome, string> = {
  correct: AnalyticsColors.green,
  wrong: AnalyticsColors.red,
  unattempted: AnalyticsColors.grey,
};

// The option fills are about this strong a tint of green or red (paler on the light theme).
const WRONG_FILL_TINT = 0.18;

/**
 * `index` is used both to read the option's text and to ask for its look, so it must be the
 * position in `item.options`. Sorting or filtering the options before drawing would put the marks
 * on the wrong rows.
 */
function OptionRow({ item, index }: { item: QuestionReviewItem; index: number }) {
  const tones = useResultTones();
  const tone = useTextTone();
  // Suppose option 0 comes back as `correct` and option 2 as `wrongPick`: row 0 turns green with a
  // tick, row 2 turns red with a cross and the "your answer" label, and the others stay plain. A
  // `correct` row never carries that label, even when it was the one picked; the pill in the
  // card's header tells that case.
  const look = optionLook(item, index);
  // Any look other than the two named here falls through to the plain frame.
  const frame =
    look === 'correct'
      ? { borderColor: AnalyticsColors.green, backgroundColor: tones.correctFill }
      : look === 'wrongPick'
        ? { borderColor: AnalyticsColors.red, backgroundColor: tones.wrongFill }
        : { borderColor: tones.divider, backgroundColor: 'transparent' };
  // The test id holds the look and not the index, so several plain options in one card share an
  // id.
  return (
    <View style={[styles.option, frame]} testID={`review-option-${look}`}>
      <Text style={[styles.optionText, { color: tones.text }]}>{item.options[index]}</Text>
      {look === 'wrongPick' ? (
        <Text style={[styles.yourAnswer, { color: tone(AnalyticsColors.red, WRONG_FILL_TINT) }]}>{ReviewTexts.yourAnswer}</Text>
      ) : null}
      {look === 'correct' ? <Icon source="check-circle" size={18} color={tone(AnalyticsColors.green, WRONG_FILL_TINT)} /> : null}
      {look === 'wrongPick' ? <Icon source="close-circle" size={18} color={tone(AnalyticsColors.red, WRONG_FILL_TINT)} /> : null}
    </View>
  );
}

/** One reviewed question: the student's answer against the key, its marks, facts and explanation. */
export const ReviewCard = memo(function ReviewCard({ item, number }: { item: QuestionReviewItem; number: number }) {
  // `memo` compares `item` by reference and `number` by value, so an item changed in place would
  // not be redrawn.
  const theme = useAppTheme();
  const tones = useResultTones();
  const tone = useTextTone();
  // The outcome is the key to both the accent colour and the pill's wording, which keeps them in
  // step.
  const outcome = reviewOutcome(item);
  const accent = ACCENT[outcome];
  const spent = item.timeSpentSeconds;
  // The tests are against null and not for truthiness, so a time of 0 seconds still gets its chip.
  // Without this flag a question with no facts would draw an empty row, whose top margin of 10
  // would leave a gap.
  const hasMeta = item.topic !== null || item.difficulty !== null || spent !== null;
  const explanation = item.explanation;

  // `number` comes from the parent and appears both in the heading and in the test id, so it
  // should be unique within a list. Marks show only for an attempted question: below 0 they are
  // red, from 0 up green. The options are keyed by index, so two options with the same text do not
  // clash. The explanation is checked for an empty string as well as null, since its box would
  // otherwise show only the bulb.
  return (
    <View
      testID={`review-card-${number}`}
      style={[
        styles.card,
        { backgroundColor: theme.app.card.backgroundColor, borderColor: AppColors.withOpacity(accent, 0.4) },
      ]}
    >
      <View style={styles.header}>
        <Text style={[styles.number, { color: tones.text }]}>{`Q${number}`}</Text>
        <View style={styles.spacer} />
        {item.wasAttempted ? (
          <Text style={[styles.marks, { color: tone(item.marksAwarded < 0 ? AnalyticsColors.red : AnalyticsColors.green) }]}>
            {FormatUtils.signedMarks(item.marksAwarded)}
          </Text>
        ) : null}
        <View style={[styles.pill, { backgroundColor: AppColors.withOpacity(accent, 0.12) }]}>
          <Text style={[styles.pillText, { color: tone(accent, 0.12) }]}>{ReviewTexts.outcome[outcome]}</Text>
        </View>
      </View>

      {hasMeta ? (
        <View style={styles.meta} testID="review-meta">
          {item.topic !== null ? <ReviewMetaChip icon="tag-outline" label={item.topic} /> : null}
          {item.difficulty !== null ? (
            <ReviewMetaChip icon="signal-cellular-2" label={item.difficulty} color={difficultyColor(item.difficulty)} />
          ) : null}
          {spent !== null ? <ReviewMetaChip icon="timer-outline" label={FormatUtils.duration(spent)} /> : null}
        </View>
      ) : null}

      {item.assertionText !== null ? (
        <Text style={[styles.assertion, { color: tones.text }]}>{`${ReviewTexts.assertion}${item.assertionText}`}</Text>
      ) : null}
      {item.reasonText !== null ? (
        <Text style={[styles.assertion, { color: tones.text }]}>{`${ReviewTexts.reason}${item.reasonText}`}</Text>
      ) : null}

      <Text style={[styles.question, { color: tones.text }]}>{item.questionText}</Text>

      <View style={styles.options}>
        {item.options.map((_, index) => (
          <OptionRow key={index} item={item} index={index} />
        ))}
      </View>

      {explanation !== null && explanation !== '' ? (
        <View style={[styles.explanation, { backgroundColor: tones.blueBox }]} testID="review-explanation">
          <Icon source="lightbulb-on-outline" size={18} color={tones.blue} />
          <Text style={[styles.explanationText, { color: tones.blue }]}>{explanation}</Text>
        </View>
      ) : null}
    </View>
  );
});

/**
 * The spacer pushes the marks and the pill to the right of the header. In an option `flex: 1` does
 * the same for the label and icon, and lets a long text wrap instead of squeezing them out.
 */
const styles = StyleSheet.create({
  card: { borderWidth: 1, borderRadius: 16, padding: 16 },
  header: { flexDirection: 'row', alignItems: 'center', gap: 8 },
  number: { ...appFont(800), fontSize: 15 },
  spacer: { flex: 1 },
  marks: { ...appFont(800), fontSize: 14 },
  pill: { borderRadius: 12, paddingHorizontal: 10, paddingVertical: 3 },
  pillText: { ...appFont(700), fontSize: 12 },
  meta: { flexDirection: 'row', flexWrap: 'wrap', gap: 6, marginTop: 10 },
  assertion: { ...appFont(400), fontStyle: 'italic', fontSize: 13.5, marginTop: 10 },
  question: { ...appFont(700), fontSize: 15, marginTop: 10, lineHeight: 21 },
  options: { gap: 8, marginTop: 12 },
  option: { flexDirection: 'row', alignItems: 'center', gap: 8, borderWidth: 1, borderRadius: 12, paddingHorizontal: 12, paddingVertical: 10 },
  optionText: { ...appFont(500), fontSize: 14, flex: 1 },
  yourAnswer: { ...appFont(700), fontSize: 11 },
  explanation: { flexDirection: 'row', gap: 8, borderRadius: 12, padding: 12, marginTop: 12 },
  explanationText: { ...appFont(500), fontSize: 13, flex: 1, lineHeight: 19 },
});
