/*
 * Renders the /tests/performance route on a faked analytics repository and checks which sections,
 * figures and lists a given summary produces. A test hands its summary to openPerformance, which
 * sets it as the reply before the route opens and then runs the clock on, so that the assertions
 * see the loaded page. sectionsShown turns the screen into a list of names that can be compared
 * whole. The skeleton test opens the route itself, because its reply has to stay pending.
 */
import { fireEvent, screen, within } from 'expo-router/testing-library';

import { AnalyticsModel } from '@/models/analyticsModel';
import { AnalyticsSkeleton } from '@/widgets/loadSkeletons';
import { advance, openPage, settle } from './analyticsHarness';

beforeEach(() => jest.useFakeTimers());
afterEach(() => jest.useRealTimers());

const SECTIONS = ['subjects', 'chapters', 'trend', 'accuracy', 'improvement', 'attempts', 'areas'] as const;

async function openPerformance(model: AnalyticsModel | Record<string, unknown>) {
  const opened = await openPage('/tests/performance', ({ analytics }) => {
    analytics.replies.set(model instanceof AnalyticsModel ? model : AnalyticsModel.fromJson(model));
  });
  await advance(1000);
  return opened;
}

/**
 * Filtering SECTIONS gives the names in the constant's order, so expected lists must follow that
 * order too. They prove presence, not the position on the page.
 */
const sectionsShown = () => SECTIONS.filter((name) => screen.queryByTestId(`section-${name}`) !== null);

/**
 * A point without an accuracy gets no such key at all, rather than one set to undefined. An
 * accuracy of 0 would be kept.
 */
const trend = (...points: [number, string, number?][]) =>
  points.map(([percentage, date, accuracy]) => ({ percentage, date, ...(accuracy === undefined ? {} : { accuracy }) }));

describe('the performance summary page', () => {
  it('shows every section for a full summary', async () => {
    // The improvement line compares the two halves of the trend: (50 + 60) / 2 = 55 and (62 + 70)
    // / 2 = 66, hence +11.0. The averages are shown as whole percents, 72.5 as 73 and 64.49 as 64.
    await openPerformance({
      overallAccuracy: 72.5,
      overallAvgPercentage: 64.49,
      totalTests: 4,
      subjects: [{ subject: 'Mathematics', accuracy: 80 }, { subject: 'Physics', accuracy: 60 }],
      chapters: [{ chapter: 'Optics', accuracy: 40 }],
      trend: trend([50, '2025-01-10', 60], [60, '2025-02-10', 70], [62, '2025-02-20', 80], [70, '2025-03-10', 75]),
    });
    expect(sectionsShown()).toEqual([...SECTIONS]);
    // The value has to be the first text in its card and a single string child, or the comparison
    // below fails.
    const metric = (label: string) => within(screen.getByTestId(`metric-${label}`)).getAllByText(/.+/)[0].props.children;
    expect([metric('Overall Accuracy'), metric('Avg. Percentage'), metric('Tests Taken')]).toEqual(['73%', '64%', '4']);
    expect(screen.getByText('Improving')).toBeTruthy();
    expect(screen.getByText('Recent tests are +11.0 pts vs. your earlier ones (55% → 66%)')).toBeTruthy();
    const strong = within(screen.getByTestId('strong-areas'));
    const weak = within(screen.getByTestId('weak-areas'));
    // The anchored pattern picks out the bare subject names, so the order of the list can be read
    // without its other texts. With two subjects both lists hold both names, best first here and
    // weakest first below.
    expect(strong.getAllByText(/^(Mathematics|Physics)$/).map((t) => t.props.children)).toEqual(['Mathematics', 'Physics']);
    expect(weak.getAllByText(/^(Mathematics|Physics)$/).map((t) => t.props.children)).toEqual(['Physics', 'Mathematics']);
  });

  // The accuracy section needs two points that carry an accuracy, and the attempts section needs
  // tests in more than one month: 10 and 20 January count as one.
  it.each([
    ['one trend point: no trend, accuracy, improvement or attempt section', { totalTests: 1, trend: trend([50, '2025-01-10', 60]) }, []],
    ['two points, one with an accuracy', { totalTests: 2, trend: trend([50, '2025-01-10', 60], [55, '2025-02-10']) }, ['trend', 'improvement', 'attempts']],
    ['two tests in one month', { totalTests: 2, trend: trend([50, '2025-01-10', 60], [70, '2025-01-20', 70]) }, ['trend', 'accuracy', 'improvement']],
    ['subjects only', { totalTests: 2, subjects: [{ subject: 'Physics', accuracy: 50 }] }, ['subjects', 'areas']],
  ])('with %s', async (_name, json, sections) => {
    await openPerformance(json);
    expect(screen.getByText('Overall Accuracy')).toBeTruthy();
    expect(sectionsShown()).toEqual(sections);
  });

  it('shows only the empty state for a summary without tests, trend or subjects, even with chapters', async () => {
    await openPerformance({ totalTests: 0, chapters: [{ chapter: 'Optics', accuracy: 40 }] });
    expect(screen.getByText('No performance data yet')).toBeTruthy();
    expect(screen.getByText('Complete a few tests to see your analytics here.')).toBeTruthy();
    expect(screen.queryByText('Overall Accuracy')).toBeNull();
    expect(screen.queryByTestId('performance-body')).toBeNull();
  });

  it('lists only the eight weakest of twelve chapters, weakest first', async () => {
    // Accuracy falls by 5 per chapter, from 95 for Chapter 1 to 40 for Chapter 12. The eight
    // weakest run from Chapter 12 (40) up to Chapter 5 (75).
    const chapters = Array.from({ length: 12 }, (_, i) => ({ chapter: `Chapter ${i + 1}`, accuracy: 95 - i * 5 }));
    await openPerformance({ totalTests: 3, subjects: [{ subject: 'Physics', accuracy: 50 }], chapters });
    const rows = within(screen.getByTestId('chapter-list')).getAllByTestId('chapter-row');
    expect(rows).toHaveLength(8);
    expect(within(rows[0]).getByText('Chapter 12')).toBeTruthy();
    expect(within(rows[7]).getByText('Chapter 5')).toBeTruthy();
  });

  it('shows the analytics skeleton on the first load, and opens the history from its title bar', async () => {
    const { app } = await openPage('/tests/performance', ({ analytics }) => {
      // A promise that does not settle keeps the page in its first load for the whole test.
      analytics.replies.set(() => new Promise(() => {}));
    });
    expect(screen.UNSAFE_queryByType(AnalyticsSkeleton)).not.toBeNull();
    fireEvent.press(screen.getByLabelText('Test History'));
    await settle();
    expect(app.getPathname()).toBe('/tests/history');
  });
});
