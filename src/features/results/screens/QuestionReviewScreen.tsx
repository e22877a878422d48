/*
 * Shows the answer review of one attempt as a list of cards that filter chips narrow down. The
 * screen loads the review and leaves the loading and failure states to the section page, which
 * gets a builder for the loaded list. The list component owns the chosen filter and derives both
 * the chip counts and the visible cards from the review, so nothing is fetched when a chip is
 * tapped.
 */
import { useCallback, useMemo, useState } from 'react';
import { FlatList, ScrollView, StyleSheet, View } from 'react-native';

import type { QuestionReviewItem } from '@/models/questionReviewItem';
import { EmptyState } from '@/widgets/EmptyState';
import { filterLabel, ReviewTexts } from '@/features/results/analyticsTexts';
import { ResultSectionPage } from '@/features/results/components/ResultSectionPage';
import { ReviewCard } from '@/features/results/components/review/ReviewCard';
import { ReviewFilterChip } from '@/features/results/components/review/ReviewFilterChip';
import { useReviewState } from '@/features/results/queries';
import { AnalyticsColors, useResultTones } from '@/features/results/resultColors';
import { countsOf, itemsOf, REVIEW_FILTERS, type NumberedItem, type ReviewFilter } from '@/features/results/reviewRules';
import { listGap } from '@/widgets/listGap';
import { LIST_WINDOW } from '@/widgets/listWindow';

// "All" is blue: the fixed blue on the light theme, the theme's lighter blue on the dark one.
const CHIP_COLOR: Record<Exclude<ReviewFilter, 'all'>, string> = {
  correct: AnalyticsColors.green,
  wrong: AnalyticsColors.red,
  unattempted: AnalyticsColors.grey,
};

export interface QuestionReviewScreenProps {
  resultId: string;
  /** Passed along with the route; "Test" when none was. */
  title?: string | null;
}

function ReviewList({ review }: { review: QuestionReviewItem[] }) {
  // Lives as long as the page.
  const [filter, setFilter] = useState<ReviewFilter>('all');
  const tones = useResultTones();
  // Counted over the whole review, so the chip numbers stay put whichever filter is chosen: 10
  // questions with 6 correct, 3 wrong and 1 unattempted read 10, 6, 3 and 1 throughout. A tap
  // recomputes only the shown items; a newly marked review recomputes both.
  const counts = useMemo(() => countsOf(review), [review]);
  const shown = useMemo(() => itemsOf(review, filter), [review, filter]);

  // A review without questions hides the chips too. When only the filter matches nothing, the
  // chips stay, so another one can be chosen.
  if (review.length === 0) return <EmptyState icon="format-list-checks" title={ReviewTexts.empty} />;
  return (
    <View style={styles.fill}>
      <View>
        <ScrollView horizontal showsHorizontalScrollIndicator={false} contentContainerStyle={styles.chips} role="tablist">
          {REVIEW_FILTERS.map((each) => (
            <ReviewFilterChip
              key={each}
              testID={`review-filter-${each}`}
              label={filterLabel(each, counts[each])}
              selected={each === filter}
              color={each === 'all' ? tones.blue : CHIP_COLOR[each]}
              onTap={() => setFilter(each)}
            />
          ))}
        </ScrollView>
      </View>
      {shown.length === 0 ? (
        <EmptyState icon="filter-off-outline" title={ReviewTexts.emptyFilter} />
      ) : (
        <FlatList
          testID="review-list"
          // Text alone: the list takes the keyboard's focus itself, so it can be scrolled without a pointer.
          focusable
          data={shown}
          keyExtractor={keyOf}
          renderItem={renderCard}
          {...LIST_WINDOW}
          contentContainerStyle={styles.list}
          ItemSeparatorComponent={Gap}
        />
      )}
    </View>
  );
}

/**
 * Keyed by the place in the whole review, not in the filtered list: question 7 keeps the key "7"
 * even when the wrong answers alone put it second. This and the two constants below live outside
 * the component, so the list gets the same functions on each render.
 */
const keyOf = ({ number }: NumberedItem) => String(number);
const renderCard = ({ item }: { item: NumberedItem }) => <ReviewCard item={item.item} number={item.number} />;

const Gap = listGap(12);

/** Every question of an attempt against its key, narrowed by the chips. No pull-to-refresh. */
export function QuestionReviewScreen({ resultId, title }: QuestionReviewScreenProps) {
  const { state, load } = useReviewState(resultId);
  // Captures nothing from the screen, hence the empty dependency list and one builder for the
  // screen's whole life.
  const builder = useCallback((review: QuestionReviewItem[]) => <ReviewList review={review} />, []);
  // An empty title falls back to the default just as a null or absent one does.
  return (
    <ResultSectionPage
      testID="review-screen"
      title={`${ReviewTexts.titlePrefix}${title ? title : ReviewTexts.defaultTitle}`}
      state={state}
      onRetry={load}
      builder={builder}
      skeletonHeight={120}
    />
  );
}

const styles = StyleSheet.create({
  fill: { flex: 1 },
  chips: { gap: 8, paddingHorizontal: 20, paddingTop: 4, paddingBottom: 12 },
  list: { paddingHorizontal: 20, paddingBottom: 32 },
});
