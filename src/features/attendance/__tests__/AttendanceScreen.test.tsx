/*
 * Draws the attendance screen in a router with an in-memory platform and canned API replies, then
 * checks what a student sees and what the app asks the server for. Each test goes through `open`,
 * which registers replies before the page mounts, since the month is asked for on mounting. The
 * subjects section sits inside the month view, so its request follows once a month has loaded. The
 * fake API that `open` returns lets a test inspect the calls made and change a reply halfway.
 */
import { Stack } from 'expo-router';
import { fireEvent, screen, waitFor, within } from 'expo-router/testing-library';

import { AppColors } from '@/core/constants/appColors';
import { createMemoryPlatform } from '@/platform/memory';
import { setPlatform } from '@/platform/registry';
import { createAppContainer } from '@/providers/container';
import { FakePortalApi, installFakePortalApi } from '@/testing/fakePortalApi';
import { fixDateForEachTest, localDay } from '@/testing/fixedClock';
import { renderWithRouter } from '@/testing/renderWithRouter';
import { AttendanceScreen } from '@/features/attendance/screens/AttendanceScreen';

const MONTH = '/api/student/attendance/calendar';
const SUBJECTS = '/api/student/attendance/subjects';

// A new platform before each test, so nothing one test stores there reaches the next.
beforeEach(() => setPlatform(createMemoryPlatform()));

// Late in a month, so every day the tests colour is before today.
const now = new Date(2026, 2, 20, 11, 0);
// The screen opens on the month of `new Date()`, so the expected queries and day labels hold only
// while the clock agrees with `now`.
fixDateForEachTest(now);
const thisMonth = (day: number) => localDay(new Date(now.getFullYear(), now.getMonth(), day));

/**
 * Replies are prepared between creating the container and rendering, because a request sent on
 * mounting must already find its answer.
 */
function open(prepare: (fake: FakePortalApi) => void) {
  const container = createAppContainer();
  const fake = installFakePortalApi(container);
  prepare(fake);
  renderWithRouter({ _layout: () => <Stack screenOptions={{ headerShown: false }} />, attendance: AttendanceScreen }, { initialUrl: '/attendance', container });
  return fake;
}

/**
 * Searches inside one tile: a bare number such as 2 is also the text of a day in the calendar, and
 * the legend repeats the tile's label.
 */
const tile = (label: string) => within(screen.getByTestId(`attendance-tile-${label}`));

describe('attendance', () => {
  it("colours this month's days by status and sums them, a corrected day once", async () => {
    // Day 1 comes twice and its later record wins, so days 1 and 2 are present, day 3 is absent
    // and the holiday counts as neither: 2 present, 1 absent, 2 of 3 = 67%.
    const fake = open((f) =>
      f
        .data('GET', MONTH, [
          { date: thisMonth(1), status: 'absent' },
          { date: thisMonth(1), status: 'present' },
          { date: thisMonth(2), status: 'present' },
          { date: thisMonth(3), status: 'absent' },
          { date: thisMonth(4), status: 'holiday' },
        ])
        .data('GET', SUBJECTS, [{ subjectName: 'Physics', presentCount: 1, totalCount: 8 }]),
    );
    // Checked before anything is awaited, while the month's reply is still pending.
    expect(screen.getByTestId('attendance-loading')).toBeOnTheScreen();
    await screen.findByTestId('attendance-month');
    // The query counts months from 1 while `getMonth()` counts from 0: the fixed March date gives
    // 2 + 1 = 3.
    expect(fake.callsTo('GET', MONTH)[0].query).toEqual({ year: now.getFullYear(), month: now.getMonth() + 1 });
    expect(tile('Present').getByText('2')).toBeOnTheScreen();
    expect(tile('Absent').getByText('1')).toBeOnTheScreen();
    expect(tile('%').getByText('67%')).toBeOnTheScreen();
    expect(screen.getByLabelText('1 present')).toHaveStyle({ backgroundColor: AppColors.withOpacity('#1b9e5a', 0.15) });
    expect(screen.getByLabelText('3 absent')).toHaveStyle({ backgroundColor: AppColors.withOpacity('#e1462f', 0.15) });
    expect(screen.getByLabelText('4 holiday')).toBeOnTheScreen();
    // 1 of 8 is 12.5%, shown as 13%. It is awaited because the subjects load after the month is on
    // screen.
    expect(await screen.findByText('13%')).toBeOnTheScreen();
    expect(screen.getByText('Subject-wise Attendance')).toBeOnTheScreen();
  });

  it('shows nothing under the heading when the subjects fail', async () => {
    open((f) => f.data('GET', MONTH, []).reply('GET', SUBJECTS, { success: false }));
    await screen.findByTestId('attendance-month');
    // Waits for the skeleton to go first; while the subjects are still loading, the missing error
    // text below would prove nothing.
    await waitFor(() => expect(screen.queryByTestId('shimmer-list')).toBeNull());
    expect(screen.getByText('Subject-wise Attendance')).toBeOnTheScreen();
    expect(screen.queryByText('Could not load subject-wise attendance')).toBeNull();
    // An empty month has no marks to divide by, and its rate reads 0%.
    expect(tile('%').getByText('0%')).toBeOnTheScreen();
  });

  it('loads the same month again from the retry of a failed one', async () => {
    const fake = open((f) => f.reply('GET', MONTH, { success: false }).data('GET', SUBJECTS, []));
    expect(await screen.findByText('Could not load attendance')).toBeOnTheScreen();
    // Replaces the failing reply before the press, so the second request succeeds.
    fake.data('GET', MONTH, []);
    fireEvent.press(screen.getByText('Retry'));
    await screen.findByTestId('attendance-month');
    const asked = fake.callsTo('GET', MONTH).map((c) => c.query);
    // Comparing with the first query twice checks two things at once: there were exactly two
    // requests, and both asked for the same year and month.
    expect(asked).toEqual([asked[0], asked[0]]);
  });

  it('loads the month paged to', async () => {
    const fake = open((f) => f.data('GET', MONTH, []).data('GET', SUBJECTS, []));
    await screen.findByTestId('attendance-month');
    // Hidden elements are included so that the lookup does not depend on the arrow being exposed
    // to accessibility.
    fireEvent.press(screen.getByTestId('attendance-calendar.header.leftArrow', { includeHiddenElements: true }));
    await waitFor(() => expect(fake.callsTo('GET', MONTH)).toHaveLength(2));
    // Day 1 exists in every month, so stepping back cannot spill over into another one. From March
    // 2026 this is 1 February, asked for as month 2.
    const previous = new Date(now.getFullYear(), now.getMonth() - 1, 1);
    expect(fake.callsTo('GET', MONTH)[1].query).toEqual({ year: previous.getFullYear(), month: previous.getMonth() + 1 });
    // Lets the second month reach the screen before the test ends.
    await screen.findByTestId('attendance-month');
  });
});
