/*
 * Renders the attempt history page over a fake history repository and reads cards, filters and the
 * current path back from the screen. The clock is faked, so presses that start async work are
 * followed by settle or advance before the result is checked. The first group covers what a single
 * card says and where it leads, the second how the subject and date filters narrow the list and
 * when they appear.
 */
import { act, fireEvent, screen, within } from 'expo-router/testing-library';
import { StyleSheet } from 'react-native';
import { Calendar } from 'react-native-calendars';

import { ApiException } from '@/core/network/apiException';
import { FormatUtils } from '@/core/utils/formatUtils';
import { TestHistoryModel } from '@/models/testHistoryModel';
import { held } from '@/testing/fakeResultRepositories';
import { AnalyticsColors } from '@/features/results/resultColors';
import { detailDate } from '@/features/results/resultsListTexts';
import { advance, openPage, settle } from './analyticsHarness';

// The date-range dialog offers days up to today.
beforeEach(() => jest.useFakeTimers({ now: new Date(2026, 2, 20, 11, 0) }));
afterEach(() => jest.useRealTimers());

const row = (json: Record<string, unknown>) => TestHistoryModel.fromJson(json);

// Newest first, as the repository gives them.
const ROWS = [
  row({ _id: 'r4', testId: { title: 'Optics' }, subjectName: 'Physics', percentage: 70, obtainedMarks: 35, totalMarks: 50, rank: { rank: 3, total: 120 }, timeTakenSeconds: 125, submittedAt: '2025-03-09T10:00:00' }),
  row({ _id: 'r3', testId: { title: 'Acids' }, subjectName: 'Chemistry', percentage: 65, accuracy: 80, rank: 3, submittedAt: '2025-03-05T23:30:00' }),
  row({ _id: 'r2', testId: { title: 'Waves' }, subjectName: 'Physics', percentage: 65, submittedAt: '2025-03-02T08:00:00' }),
  row({ _id: 'r1', testId: { title: 'Sets' }, subjectName: 'Mathematics', percentage: 38, submittedAt: '2025-02-20T08:00:00' }),
];

/**
 * The reply is handed over in a set-up callback. With no argument the four ROWS are served, whose
 * average is (70 + 65 + 65 + 38) / 4 = 59.5.
 */
async function openHistory(rows: TestHistoryModel[] | Error | (() => Promise<TestHistoryModel[]>) = ROWS) {
  return openPage('/tests/history', ({ history }) => history.replies.set(rows));
}

/**
 * When no card holds the title, the fallback getByText throws for a text that is not on the page,
 * so a missing card fails here instead of slipping through a later null check.
 */
const card = (title: string) => within(screen.getAllByTestId('history-card').find((c) => within(c).queryByText(title)) ?? screen.getByText('never'));
const titles = () => screen.queryAllByTestId('history-card').map((c) => within(c).getAllByText(/.+/)[0].props.children as string);

/**
 * Needs the filter bar on screen. The sheet has to settle before its entry can be pressed, and the
 * further 300 on the fake clock lets the choice take effect before the caller reads the cards.
 */
async function chooseSubject(name: string) {
  fireEvent.press(screen.getByText('Subject'));
  await settle();
  fireEvent.press(screen.getByTestId(`subject-${name}`));
  await advance(300);
}

describe('the history cards', () => {
  // Optics has 70 against 65 for Acids, the attempt before it, hence +5.0, and 70 against the
  // average of 59.5, hence +10.5. Its 125 seconds read as 2m 05s.
  it('show each row newest first with its marks, accuracy, rank, time and trend', async () => {
    await openHistory();
    expect(titles()).toEqual(['Optics', 'Acids', 'Waves', 'Sets']);
    const optics = card('Optics');
    expect(optics.getByText('70%')).toBeTruthy();
    expect(optics.getByText('Physics  ·  9 Mar 2025')).toBeTruthy();
    expect(optics.getByText('35/50')).toBeTruthy();
    expect(optics.getByText('#3 /120')).toBeTruthy();
    expect(optics.getByText('2m 05s')).toBeTruthy();
    // A value the row lacks takes its label away too: Optics has no accuracy, and Waves has no
    // rank. Acids gives its rank as a bare number, so no total follows it.
    expect(optics.queryByText('Accuracy')).toBeNull();
    expect(optics.getByText('+5.0% vs. last attempt')).toBeTruthy();
    expect(optics.getByText('+10.5% vs. your average')).toBeTruthy();
    const acids = card('Acids');
    expect(acids.getByText('#3')).toBeTruthy();
    expect(acids.getByText('80%')).toBeTruthy();
    expect(card('Waves').queryByText('Rank')).toBeNull();
  });

  // Acids and Waves both have 65, a change of exactly zero. Sets has nothing older to compare with
  // but keeps its average line: 38 - 59.5 = -21.5.
  it('shows 0.0 in amber for an attempt equal to the last one, and the oldest as the first attempt', async () => {
    await openHistory();
    const same = card('Acids').getByText('0.0% vs. last attempt');
    expect(StyleSheet.flatten(same.props.style).color).toBe(AnalyticsColors.amber);
    expect(card('Sets').getByText('First attempt')).toBeTruthy();
    expect(card('Sets').getByText('-21.5% vs. your average')).toBeTruthy();
  });

  // The average is 60.02, so the rows differ from it by +0.02 and -0.02. Both round to zero at one
  // decimal and must lose their sign.
  it('says "on par" when a change from the average shows as 0.0, never "-0.0"', async () => {
    await openHistory([row({ _id: 'a', percentage: 60.04 }), row({ _id: 'b', percentage: 60 })]);
    expect(screen.queryByText(/-0\.0|\+0\.0/)).toBeNull();
    expect(screen.getAllByText('on par with your average')).toHaveLength(2);
  });

  // The row without an id still takes part in the comparison, 80 - 60 = +20, but pressing it must
  // leave the path alone.
  it('shows the trend of a row without a result id, and opens only rows that have one', async () => {
    const rows = [row({ testId: 'test-9', percentage: 80, testTitle: 'No id' }), row({ _id: 'r1', percentage: 60, testTitle: 'With id' })];
    const { app } = await openHistory(rows);
    expect(card('No id').getByText('+20.0% vs. last attempt')).toBeTruthy();
    fireEvent.press(screen.getByText('No id'));
    await settle();
    expect(app.getPathname()).toBe('/tests/history');
    fireEvent.press(screen.getByText('With id'));
    await settle();
    expect(app.getPathname()).toBe('/test-result/r1');
    expect(screen.getByTestId('stub-page').props.children).toBe('result r1 With id');
  });

  it('shows the same local day as the result detail page for the same result', async () => {
    const instant = '2025-03-05T20:30:00Z';
    await openHistory([row({ _id: 'r', testTitle: 'Late', createdAt: instant })]);
    // Formatted in the machine's own time zone, so the expectation holds wherever the test runs.
    const expected = FormatUtils.date(new Date(instant));
    expect(card('Late').getByText(expected)).toBeTruthy();
    expect(detailDate(instant)).toBe(expected);
  });
});

describe('the history filters', () => {
  // Changes come from the full list, not the filtered one: Waves at 65 still compares with Sets at
  // 38, giving +27.0, although Sets is hidden.
  it('keep each card’s trend line under a subject filter, and list the subjects of every row', async () => {
    await openHistory();
    fireEvent.press(screen.getByText('Subject'));
    await settle();
    const sheet = within(screen.getByTestId('subject-sheet'));
    expect(['All subjects', 'Chemistry', 'Mathematics', 'Physics'].every((s) => sheet.queryByText(s))).toBe(true);
    fireEvent.press(screen.getByTestId('subject-Physics'));
    await advance(300);
    expect(titles()).toEqual(['Optics', 'Waves']);
    // Still against the chemistry attempt that came before it.
    expect(card('Waves').getByText('+27.0% vs. last attempt')).toBeTruthy();
    expect(screen.getByTestId('filter-subject')).toBeTruthy();
    expect(screen.getByText('Physics')).toBeTruthy();
  });

  it('show "No tests match this filter" when nothing is left, and both clears restore every card', async () => {
    await openHistory([ROWS[0], ROWS[1]]);
    await chooseSubject('Chemistry');
    expect(titles()).toEqual(['Acids']);
    fireEvent.press(screen.getByTestId('history-clear'));
    await settle();
    expect(titles()).toEqual(['Optics', 'Acids']);
    expect(screen.queryByTestId('history-clear')).toBeNull();
    // A range with no test in it.
    fireEvent.press(screen.getByText('Date range'));
    await settle();
    expect(screen.getByTestId('date-range-dialog')).toBeTruthy();
    await act(async () => {
      // Calls the calendar's handler directly with one day. Its month counts from 1, unlike the
      // Date constructor's, and saving after a single press gives a range that starts and ends on
      // that day.
      screen.UNSAFE_getByType(Calendar).props.onDayPress?.({ year: 2025, month: 1, day: 1, dateString: '2025-01-01', timestamp: 0 });
    });
    fireEvent.press(screen.getByTestId('date-range-save'));
    await settle();
    expect(screen.getByText('No tests match this filter')).toBeTruthy();
    expect(screen.getByText('1 Jan – 1 Jan')).toBeTruthy();
    fireEvent.press(screen.getByText('Clear filters'));
    await settle();
    expect(titles()).toEqual(['Optics', 'Acids']);
  });

  it('are absent until rows are known, and while the first load has failed', async () => {
    // The reply stays open until release is called, which lets the page be checked while its rows
    // are still unknown.
    const later = held(ROWS);
    await openHistory(later.reply);
    expect(screen.queryByTestId('history-filter-bar')).toBeNull();
    await act(async () => later.release());
    await settle();
    expect(screen.getByTestId('history-filter-bar')).toBeTruthy();
  });

  it('stay away after a failed first load, which shows its error', async () => {
    await openHistory(new ApiException('Could not load test history', null, 'rejected'));
    expect(screen.getByText('Could not load test history')).toBeTruthy();
    expect(screen.queryByTestId('history-filter-bar')).toBeNull();
  });

  it('show the empty state when there is no history at all', async () => {
    await openHistory([]);
    expect(screen.getByText('No tests attempted yet')).toBeTruthy();
    expect(screen.getByText('Your submitted tests will show up here.')).toBeTruthy();
    expect(screen.queryByTestId('history-filter-bar')).toBeNull();
  });
});
