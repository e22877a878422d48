/*
 * Follows a student's results from the list at /results to the detail page behind a row.
 * openResults sets the reply of the list and opens the route; openDetail builds on it, setting the
 * subject breakdown and then pressing the single row, so the detail page is reached as it is in
 * use and not by its path. The two loads fail differently: the list shows a message with Retry,
 * while a failed breakdown leaves its section empty.
 */
import { fireEvent, screen, within } from 'expo-router/testing-library';
import { StyleSheet } from 'react-native';

import { ApiException } from '@/core/network/apiException';
import { JsonTypeError } from '@/core/utils/json';
import { ResultItem, SubjectMark } from '@/models/miscModels';
import { held } from '@/testing/fakeResultRepositories';
import { AnalyticsColors } from '@/features/results/resultColors';
import { advance, openPage, settle } from './analyticsHarness';

beforeEach(() => jest.useFakeTimers());
afterEach(() => jest.useRealTimers());

/**
 * Describes a passed test with 45 of 50 marks. Later fields win, even when they are undefined,
 * which is how a test removes the pass flag.
 */
const item = (json: Record<string, unknown>) =>
  ResultItem.fromJson({ _id: 'r1', testId: { title: 'Optics', totalMarks: 50 }, obtainedMarks: 45, percentage: 90, isPassed: true, createdAt: '2025-03-05', ...json });

/**
 * The reply can be the results, an error to fail with, or a function whose promise the test
 * controls. It has to be set before the route opens, as opening starts the load.
 */
async function openResults(reply: ResultItem[] | Error | (() => Promise<ResultItem[]>)) {
  const opened = await openPage('/results', ({ results }) => results.listReplies.set(reply));
  await advance(100);
  return opened;
}

describe('the results list', () => {
  it('shows the chart, the heading and one row per result in the server’s order', async () => {
    // The second result names its test by a plain id instead of an object, so neither a title nor
    // a total can be read from it.
    await openResults([item({ _id: 'a' }), item({ _id: 'b', testId: 'plain-id', percentage: 44.5, isPassed: false })]);
    expect(screen.getByTestId('results-chart')).toBeTruthy();
    expect(screen.getByText('Performance Trend')).toBeTruthy();
    expect(screen.getByText('All Results')).toBeTruthy();
    const rows = screen.getAllByTestId('result-row');
    expect(within(rows[0]).getByText('Optics')).toBeTruthy();
    expect(within(rows[0]).getByText('45 / 50 marks')).toBeTruthy();
    // A plain test id: "Test", no total; 44.5 rounds up; red when not passed.
    expect(within(rows[1]).getByText('Test')).toBeTruthy();
    expect(within(rows[1]).getByText('45 / 0 marks')).toBeTruthy();
    expect(StyleSheet.flatten(within(rows[1]).getByText('45%').props.style).color).toBe(AnalyticsColors.red);
  });

  it('leaves the chart out for a single result', async () => {
    // A trend needs two points, so one result gives a row but no chart.
    await openResults([item({})]);
    expect(screen.queryByTestId('results-chart')).toBeNull();
    expect(screen.getAllByTestId('result-row')).toHaveLength(1);
  });

  it('shows the empty state for no results', async () => {
    await openResults([]);
    expect(screen.getByText('No results yet')).toBeTruthy();
    expect(screen.getByText('Complete a test to see your results here.')).toBeTruthy();
  });

  it('shows a refusal’s message, and Retry asks again', async () => {
    const { fakes } = await openResults(new ApiException('Could not load results', null, 'rejected'));
    expect(screen.getByText('Could not load results')).toBeTruthy();
    fakes.results.listReplies.set([item({})]);
    fireEvent.press(screen.getByText('Retry'));
    await advance(100);
    // One call for the opening and one for Retry: the refusal was not retried automatically.
    expect(fakes.results.listCalls).toHaveLength(2);
    expect(screen.getByText('Optics')).toBeTruthy();
  });

  it('explains a reply it cannot read in words, never with the reader’s error', async () => {
    // This error is about the shape of the data, and its wording is meant for developers. The page
    // must swap it for a fixed sentence, and the check below covers both the class name and the
    // typical wording.
    await openResults(new JsonTypeError('title', 'text'));
    expect(screen.getByText('Something went wrong while loading this. Please try again.')).toBeTruthy();
    expect(screen.queryByText(/TypeError|Expected/)).toBeNull();
  });

  it('shows the skeleton while the list loads', async () => {
    // The held reply is not released, so the list stays in its loading state.
    await openResults(held([item({})]).reply);
    expect(screen.getAllByTestId('shimmer-row')).toHaveLength(5);
  });
});

describe('the result detail page', () => {
  async function openDetail(result: ResultItem, breakdown: SubjectMark[] | Error | (() => Promise<SubjectMark[]>) = []) {
    const opened = await openResults([result]);
    // The breakdown is stored under the result's id and must be in place before the press, which
    // opens the page that loads it.
    opened.fakes.results.answerBreakdown(result.id, breakdown);
    // The press on the first text travels up to the handler of the row. getByTestId throws when
    // there are several rows, so this helper works with exactly one result.
    fireEvent.press(within(screen.getByTestId('result-row')).getAllByText(/.+/)[0]);
    await advance(100);
    return opened;
  }

  it('shows the score, percentage, grade, banner and marks per subject', async () => {
    // Both figures are rounded for display, 44.5 to 45 and 89.99 to 90%.
    const { app } = await openDetail(item({ percentage: 89.99, obtainedMarks: 44.5, createdAt: '2025-03-05' }), [
      new SubjectMark('Physics', 30, 40),
      new SubjectMark('Chemistry', 0, 0),
    ]);
    expect(app.getPathname()).toBe('/result-detail');
    expect(screen.getByText('Result Details')).toBeTruthy();
    expect(screen.getByText('5 Mar 2025')).toBeTruthy();
    expect(screen.getByText('45/50')).toBeTruthy();
    expect(screen.getByText('90%')).toBeTruthy();
    expect(screen.getByText('A')).toBeTruthy();
    expect(screen.getByText('PASSED')).toBeTruthy();
    const rows = screen.getAllByTestId('subject-mark-row');
    expect(within(rows[0]).getByText('30/40')).toBeTruthy();
    // A subject is graded on its own share of marks: 30 / 40 is 75%, a B+.
    expect(within(rows[0]).getByText('B+')).toBeTruthy();
    // Nothing of nothing: an empty bar, 0/0, F.
    expect(within(rows[1]).getByText('0/0')).toBeTruthy();
    expect(within(rows[1]).getByText('F')).toBeTruthy();
    // Dividing 0 by 0 would give NaN, which is no valid width, so the bar has to fall back to 0%.
    expect(StyleSheet.flatten(within(rows[1]).getByTestId('bar-fill').props.style).width).toBe('0%');
  });

  it('shows FAILED in red without a pass flag, and nothing under the heading when the breakdown fails', async () => {
    // A score of 95% does not make up for the missing flag: without isPassed the banner says
    // FAILED.
    await openDetail(item({ isPassed: undefined, percentage: 95 }), new ApiException('Could not load result analysis'));
    expect(StyleSheet.flatten(screen.getByText('FAILED').props.style).color).toBe(AnalyticsColors.red);
    // The heading stays while the error and Retry are left out, so a failed breakdown looks the
    // same as an empty one.
    expect(screen.getByText('Subject-wise Marks')).toBeTruthy();
    expect(screen.queryByText('Could not load result analysis')).toBeNull();
    expect(screen.queryByText('Retry')).toBeNull();
    expect(screen.queryAllByTestId('subject-mark-row')).toHaveLength(0);
  });

  it('shows three skeleton rows while the breakdown loads', async () => {
    await openDetail(item({}), held([new SubjectMark('Physics', 1, 2)]).reply);
    // The list had five of these rows while loading; the three here belong to the breakdown alone,
    // since the list has its data by now.
    expect(screen.getAllByTestId('shimmer-row')).toHaveLength(3);
  });

  it('shows a date that does not parse as it came', async () => {
    // Text that is not a date is shown unchanged, where a valid one such as 2025-03-05 becomes "5
    // Mar 2025".
    await openDetail(item({ createdAt: 'yesterday' }));
    expect(screen.getByText('yesterday')).toBeTruthy();
    await settle();
  });
});
