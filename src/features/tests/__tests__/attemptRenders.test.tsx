/*
 * Guards how little of the attempt page renders again when a second passes or an answer is chosen.
 * The views are replaced by counting versions of themselves; a test opens an attempt, resets the
 * shared counters, acts, and compares the counts with the full list of names. The reset must
 * follow the opening, or the first renders would be counted too.
 */
import { act, fireEvent, screen } from 'expo-router/testing-library';

import { createMemoryPlatform } from '@/platform/memory';
import { setPlatform } from '@/platform/registry';
import { FakeTestsRepository } from '@/testing/fakeTestsRepository';
import { renderCounts, resetRenderCounts } from '@/testing/renderCounter';
import { renderWithRouter } from '@/testing/renderWithRouter';
import { attemptRoutes, fourQuestions } from './attemptHarness';

// Every view of the attempt page, counted.
const counted = (path: string, names: string[]) =>
  jest.requireActual('@/testing/renderCounter').withRenderCounts(jest.requireActual(path), names);
// Jest lifts these calls above the imports, which is why the helper loads what it needs with
// requireActual. Both paths must lead to the same module.
jest.mock('@/features/tests/screens/TestAttemptScreen', () => counted('../screens/TestAttemptScreen', ['TestAttemptScreen']));
jest.mock('@/features/tests/components/TimerChip', () => counted('../components/TimerChip', ['AttemptTimer']));
jest.mock('@/features/tests/components/QuestionProgress', () => counted('../components/QuestionProgress', ['QuestionProgress']));
jest.mock('@/features/tests/components/QuestionContent', () => counted('../components/QuestionContent', ['QuestionContent']));
jest.mock('@/features/tests/components/OptionTile', () => counted('../components/OptionTile', ['OptionTile']));
jest.mock('@/features/tests/components/AttemptBottomBar', () => counted('../components/AttemptBottomBar', ['AttemptBottomBar']));
jest.mock('@/widgets/PrimaryButton', () => counted('@/widgets/PrimaryButton', ['OutlinedButton', 'PrimaryButton']));

beforeEach(() => {
  // Must come before the page opens, so that its timer runs on the clock the test advances.
  jest.useFakeTimers();
  setPlatform(createMemoryPlatform());
});

afterEach(() => {
  jest.useRealTimers();
});

async function openAttempt() {
  const fake = new FakeTestsRepository();
  fake.questions = fourQuestions();
  renderWithRouter(attemptRoutes, { initialUrl: '/tests', fake });
  fireEvent.press(screen.getByTestId('open-test'));
  await screen.findByTestId('question-text');
  // Lets late updates from opening finish before a test resets the counters.
  await act(async () => {});
}

function counts() {
  return { ...renderCounts };
}

/**
 * Every counted view at zero; tests override the ones they expect, so an unexpected render of
 * another view fails the comparison.
 */
const NONE = {
  TestAttemptScreen: 0,
  AttemptTimer: 0,
  QuestionProgress: 0,
  QuestionContent: 0,
  OptionTile: 0,
  AttemptBottomBar: 0,
  OutlinedButton: 0,
  PrimaryButton: 0,
};

it('a tick re-renders the timer chip and nothing else', async () => {
  await openAttempt();
  resetRenderCounts();
  // A separate act for each second keeps the ticks from being merged into one render.
  for (let tick = 0; tick < 3; tick++) {
    await act(async () => {
      jest.advanceTimersByTime(1000);
    });
  }
  expect(screen.getByTestId('timer-chip-text')).toHaveTextContent('29:57');
  expect(counts()).toEqual({ ...NONE, AttemptTimer: 3 });
});

it('an answer re-renders the tiles whose look changed and the controls it concerns, not the question or the bar', async () => {
  await openAttempt();
  resetRenderCounts();
  await act(async () => {
    fireEvent.press(screen.getByTestId('option-1'));
  });
  // Newly selected tile only; of the rest, just the Clear button (now enabled), not the progress block.
  expect(counts()).toEqual({ ...NONE, OptionTile: 1, OutlinedButton: 1 });
  // The text is up to date although QuestionProgress counted no render, so the count is drawn by a
  // view that is not counted here.
  expect(screen.getByText('1 answered')).toBeOnTheScreen();

  resetRenderCounts();
  await act(async () => {
    fireEvent.press(screen.getByTestId('option-2'));
  });
  // The old and the new choice; the count and Clear stay as they were.
  expect(counts()).toEqual({ ...NONE, OptionTile: 2 });
});
