/*
 * Drives the test pages through the app's real routes, with fake repositories and fake timers.
 * Each case walks from the start page through the catalogue to the details page, starts an
 * attempt, then submits it, has it queued or leaves it. The checks look at the path reached, what
 * is on screen and where back leads. The helpers build on each other: toDetails must run before
 * startFromDetails, and that before submitFromLast.
 */
import { router } from 'expo-router';
import { act, fireEvent, renderRouter, screen, within } from 'expo-router/testing-library';

import { ApiException, ApiMessages } from '@/core/network/apiException';
import { Subject, TestSeries } from '@/models/testModels';
import { createMemoryPlatform } from '@/platform/memory';
import { setPlatform } from '@/platform/registry';
import { createAppContainer, provide, type AppContainer } from '@/providers/container';
import { appRootLayout, settleApp } from '@/testing/appRoot';
import { authRepositoryProvider } from '@/providers/repositoryProviders';
import { snackbarBottomInsetAtom } from '@/providers/snackbarProvider';
import { SyncMessages } from '@/providers/submissionSyncProvider';
import { FakeAuthRepository, makeUser } from '@/testing/fakeAuthRepository';
import { FakeTestsRepository, installFakeRepository, testItem } from '@/testing/fakeTestsRepository';
import { fourQuestions } from './attemptHarness';

// The test pages inside the app's own route table: the shell, its tabs and
// the pages above it, as a signed-in student reaches them.

let container: AppContainer;
let fake: FakeTestsRepository;

beforeEach(() => {
  // Installed before the app is built, so timers it sets are fake ones from the start.
  jest.useFakeTimers();
  setPlatform(createMemoryPlatform());
  const auth = new FakeAuthRepository();
  // A current user in the repository lets the app open at /home without a login step.
  auth.currentUser = makeUser();
  container = createAppContainer({ overrides: [provide(authRepositoryProvider, auth)] });
  fake = installFakeRepository(container, new FakeTestsRepository());
  // The three entries form the chain that toDetails taps through: sub-phy leads to ser-mech, which
  // leads to test-mixed. The item's totalQuestions of 4 agrees with the four questions set below.
  fake.subjects = [new Subject('sub-phy', 'Physics')];
  fake.series.set('sub-phy', [new TestSeries('ser-mech', 'Mechanics Chapter Tests', 1)]);
  fake.tests.set('ser-mech', [testItem({ id: 'test-mixed', title: 'Mechanics Mixed Practice', totalQuestions: 4 })]);
  fake.questions = fourQuestions();
});

afterEach(() => jest.useRealTimers());

/**
 * The container is passed as a function because beforeEach assigns a new one for each case, after
 * this line has run.
 */
const Layout = appRootLayout(() => container);

const settle = (ms = 0) => settleApp(ms, 3);

/** Signed in, through the catalogue to the details page of the mixed test. */
async function toDetails() {
  const app = renderRouter({ appDir: './app', overrides: { _layout: Layout } }, { initialUrl: '/' });
  // The long wait lets the start route give way to /home, which is asserted before any page is
  // pushed.
  await settle(2100);
  await settle(50);
  expect(app.getPathname()).toBe('/home');
  act(() => router.push('/tests/browse'));
  await settle(50);
  fireEvent.press(await screen.findByText('Physics'));
  await settle(50);
  fireEvent.press(await screen.findByText('Mechanics Chapter Tests'));
  await settle(50);
  fireEvent.press(await screen.findByText('Mechanics Mixed Practice'));
  await settle(50);
  expect(app.getPathname()).toBe('/tests/details/test-mixed');
  return app;
}

async function startFromDetails() {
  fireEvent.press(screen.getByTestId('details-main'));
  await settle(50);
  await screen.findByTestId('question-text');
}

async function submitFromLast() {
  fireEvent.press(screen.getByTestId('open-palette'));
  // Palette cells count from 0, so cell 3 is the fourth and last question. From there the main
  // action opens the submit dialog.
  fireEvent.press(screen.getByTestId('palette-cell-3'));
  await settle(400);
  fireEvent.press(screen.getByTestId('main-action'));
  await settle();
  // The search is limited to the dialog, so a "Submit" label elsewhere on the page cannot be
  // pressed by mistake.
  fireEvent.press(within(screen.getByTestId('submit-dialog')).getByText('Submit'));
  await settle(400);
}

it('details carries the test it was opened with, and the attempt gives way to its result', async () => {
  const app = await toDetails();
  expect(screen.getAllByText('Mechanics Mixed Practice').length).toBeGreaterThan(0);
  await startFromDetails();
  expect(app.getPathname()).toBe('/test-attempt/test-mixed');
  fireEvent.press(screen.getByTestId('option-1'));
  await submitFromLast();
  expect(app.getPathname()).toBe('/test-result/res-1');
  // The title reaches the result page as a route parameter, so it has to survive the change from
  // attempt to result.
  expect(app.getSearchParams().title).toBe('Mechanics Mixed Practice');
  // Replaced, not pushed: back from the result leaves the attempt behind.
  act(() => router.back());
  await settle(50);
  expect(app.getPathname()).toBe('/tests/details/test-mixed');
});

it('a queued submission goes to the tests tab, its snack bar above the navigation bar', async () => {
  // Only submitTest is made to fail, so the attempt still starts normally. The missing connection
  // then sends the submission to the queue, and the student lands on the tests tab instead of a
  // result.
  fake.failNext('submitTest', new ApiException(ApiMessages.noConnection));
  const app = await toDetails();
  await startFromDetails();
  await submitFromLast();
  expect(app.getPathname()).toBe('/tests');
  expect(screen.getByTestId('bottom-navigation-bar')).toBeOnTheScreen();
  expect(within(screen.getByTestId('app-snackbar')).getByText(SyncMessages.queued)).toBeOnTheScreen();
  // The inset is 80 while the navigation bar is shown, and 0 on the attempt page, as the next case
  // checks.
  expect(container.store.get(snackbarBottomInsetAtom)).toBe(80);
  // The pages above the shell and inside the tab are gone: back leaves the tab.
  act(() => router.back());
  await settle(50);
  expect(app.getPathname()).toBe('/home');
});

it('leaving through the dialog goes back to the details page, which then offers to resume', async () => {
  const app = await toDetails();
  await startFromDetails();
  expect(container.store.get(snackbarBottomInsetAtom)).toBe(0);
  // Going back during an attempt opens the leave dialog first. The details page returns only after
  // "Leave" is pressed.
  act(() => router.back());
  await settle();
  fireEvent.press(within(screen.getByTestId('leave-dialog')).getByText('Leave'));
  await settle(400);
  expect(app.getPathname()).toBe('/tests/details/test-mixed');
  // The attempt was left without a submit, so it can still be resumed. The label is awaited
  // because it may appear after the page itself.
  expect(await screen.findByText('Resume Test')).toBeOnTheScreen();
});
