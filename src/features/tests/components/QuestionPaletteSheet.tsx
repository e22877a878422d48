/*
 * Draws a bottom sheet from a snapshot of the attempt and reports the tapped question's index to
 * the parent. It does not subscribe to the engine, so the statuses and the current cell stay as
 * they were when the snapshot was taken. The question list is cut into row numbers, which the
 * virtualised list turns back into slices of five cells. Cell size follows from the window width,
 * and the row height derived from it is shared by the row style and the list's layout function.
 * The parent closes the sheet by passing a null snapshot; a pick alone does not hide it.
 */
import { memo, useCallback, useMemo } from 'react';
import { FlatList, Pressable, StyleSheet, View, useWindowDimensions } from 'react-native';
import { Modal, Portal, Text } from 'react-native-paper';
import { useSafeAreaInsets } from 'react-native-safe-area-context';

import { AppColors } from '@/core/constants/appColors';
import { appFont } from '@/core/theme/fonts';
import { useAppTheme } from '@/core/theme/useAppTheme';
import { QUESTION_STATUSES, QUESTION_STATUS_STYLE, type QuestionStatus } from '@/models/testModels';
import type { TestAttemptState } from '@/features/tests/attempt/testAttemptState';
import { statusColor } from '@/features/tests/testColors';
import { AttemptTexts } from '@/features/tests/testTexts';
import { currentState } from '@/widgets/a11y';
import { useTextTone } from '@/core/theme/textTone';
import { useCoversPage } from '@/widgets/modalCover';

const COLUMNS = 5;
/**
 * One shared empty array, so that renders without a snapshot pass the same reference and
 * `renderRow` is not rebuilt for a new `[]` each time.
 */
const NO_QUESTIONS: TestAttemptState['questions'] = [];
/**
 * Used both between the cells of a row and, through `rowHeight`, between rows, and also in the
 * cell width sum, so changing it here keeps all three in step.
 */
const GAP = 10;
const SIDE_PADDING = 20;

/** A dot in the status colour and the status label. */
export function LegendChip({ color, label }: { color: string; label: string }) {
  const { app } = useAppTheme();
  return (
    <View style={styles.legendChip}>
      <View style={[styles.dot, { backgroundColor: color }]} />
      <Text style={[styles.legendLabel, { color: app.text }]}>{label}</Text>
    </View>
  );
}

interface CellProps {
  index: number;
  status: QuestionStatus;
  current: boolean;
  size: number;
  onPress: (index: number) => void;
}

/**
 * The memo only helps while `onPress` keeps its identity, which is why the cell takes the index
 * and the parent's `onPick` is handed down unwrapped.
 */
const PaletteCell = memo(function PaletteCell({ index, status, current, size, onPress }: CellProps) {
  const tone = useTextTone();
  // This colour tints the background and, for the current cell, draws the border. Other cells keep
  // a transparent border of the same width, so their content does not shift.
  const color = statusColor(status);
  return (
    <Pressable
      testID={`palette-cell-${index}`}
      role="button"
      aria-label={`Question ${index + 1}, ${QUESTION_STATUS_STYLE[status].label}`}
      {...currentState(current)}
      onPress={() => onPress(index)}
      style={[
        styles.cell,
        {
          width: size,
          height: size,
          backgroundColor: AppColors.withOpacity(color, 0.15),
          borderColor: current ? color : 'transparent',
        },
      ]}
    >
      <Text style={[styles.cellText, { color: tone(color, 0.15) }]}>{index + 1}</Text>
    </Pressable>
  );
});

interface Props {
  /** The engine state when the sheet opened; hidden when null. */
  snapshot: TestAttemptState | null;
  /**
   * Receives the zero-based index into `questions`, not the number printed on the cell.
   */
  onPick: (index: number) => void;
  onDismiss: () => void;
}

/**
 * The question palette: a legend and one cell per question in rows of five.
 * Only the rows in view are built, so a test of a thousand questions opens
 * as quickly as one of ten.
 */
export function QuestionPaletteSheet({ snapshot, onPick, onDismiss }: Props) {
  useCoversPage(snapshot !== null);
  const theme = useAppTheme();
  const { width, height } = useWindowDimensions();
  const insets = useSafeAreaInsets();
  // The side padding and the four gaps come off before dividing: at a width of 390, (390 - 40 -
  // 40) / 5 gives 62. Rounding down keeps five cells within the row, and below a width of 260 the
  // minimum of 36 takes over.
  const cellSize = Math.max(36, Math.floor((width - SIDE_PADDING * 2 - GAP * (COLUMNS - 1)) / COLUMNS));
  // The extra gap is the space under each row: a cell of 62 makes rows of 72.
  const rowHeight = cellSize + GAP;
  const questions = snapshot ? snapshot.questions : NO_QUESTIONS;
  const currentIndex = snapshot?.currentIndex ?? 0;
  // The list's data is only row numbers: 12 questions give [0, 1, 2], the last row holding two
  // cells. No questions give no rows.
  const rows = useMemo(() => Array.from({ length: Math.ceil(questions.length / COLUMNS) }, (_, i) => i), [questions.length]);
  // The row the list opens at, so the current question is in view: index 7 is in row 1. It is
  // clamped to the last row where it is used.
  const currentRow = Math.floor(currentIndex / COLUMNS);

  const renderRow = useCallback(
    ({ item: row }: { item: number }) => (
      <View style={[styles.row, { height: rowHeight }]}>
        {questions.slice(row * COLUMNS, row * COLUMNS + COLUMNS).map((q, k) => {
          // Turns the place in the row back into the place in the test: row 1, third cell (k = 2)
          // is index 7, shown as 8.
          const index = row * COLUMNS + k;
          return (
            <PaletteCell
              key={index}
              index={index}
              status={q.status}
              current={index === currentIndex}
              size={cellSize}
              onPress={onPick}
            />
          );
        })}
      </View>
    ),
    [questions, currentIndex, cellSize, rowHeight, onPick],
  );

  // Row positions are computed, not measured, which lets the list start at a far row without
  // building those before it. This holds only while every row is exactly `rowHeight` tall: at 72,
  // row 3 starts at 216.
  const getItemLayout = useCallback(
    (_: unknown, index: number) => ({ length: rowHeight, offset: rowHeight * index, index }),
    [rowHeight],
  );

  return (
    <Portal>
      <Modal
        visible={snapshot !== null}
        onDismiss={onDismiss}
        style={styles.modal}
        contentContainerStyle={[
          styles.sheet,
          { backgroundColor: theme.app.card.backgroundColor, paddingBottom: 16 + insets.bottom },
        ]}
      >
        <View testID="question-palette" role="dialog" aria-modal aria-label={AttemptTexts.paletteTitle}>
          <View style={[styles.handle, { backgroundColor: theme.app.divider.color }]} />
          <Text style={[styles.title, { color: theme.app.text }]}>{AttemptTexts.paletteTitle}</Text>
          <View style={styles.legend}>
            {QUESTION_STATUSES.map((status) => (
              <LegendChip key={status} color={statusColor(status)} label={QUESTION_STATUS_STYLE[status].label} />
            ))}
          </View>
          <FlatList
            testID="palette-grid"
            data={rows}
            keyExtractor={(row) => String(row)}
            renderItem={renderRow}
            getItemLayout={getItemLayout}
            initialScrollIndex={rows.length > 0 ? Math.min(currentRow, rows.length - 1) : undefined}
            initialNumToRender={12}
            maxToRenderPerBatch={10}
            windowSize={5}
            style={{ maxHeight: height * 0.4 }}
          />
        </View>
      </Modal>
    </Portal>
  );
}

const styles = StyleSheet.create({
  modal: { justifyContent: 'flex-end', marginBottom: 0 },
  sheet: {
    borderTopLeftRadius: 24,
    borderTopRightRadius: 24,
    paddingTop: 10,
    paddingHorizontal: SIDE_PADDING,
  },
  handle: { alignSelf: 'center', width: 36, height: 4, borderRadius: 2, marginBottom: 12 },
  title: { ...appFont(800), fontSize: 18 },
  legend: { flexDirection: 'row', flexWrap: 'wrap', gap: 8, marginTop: 12, marginBottom: 16 },
  legendChip: { flexDirection: 'row', alignItems: 'center', gap: 6, paddingVertical: 2, paddingRight: 6 },
  dot: { width: 10, height: 10, borderRadius: 5 },
  legendLabel: { fontSize: 12 },
  row: { flexDirection: 'row', gap: GAP },
  cell: { borderRadius: 12, borderWidth: 2, alignItems: 'center', justifyContent: 'center' },
  cellText: { ...appFont(700), fontSize: 15 },
});
