import { router } from 'expo-router';
import {
  CommonActions,
  type NavigationAction,
  type NavigationState,
  type PartialState,
} from 'expo-router/react-navigation';

import { payloadParams } from '@/core/router/routePayload';
import type { Subject, TestItem, TestSeries } from '@/models/testModels';

// Where the test pages lead. Path ids go in as route params, which the
// router encodes as one segment each.

export const TESTS_TAB_PATH = '/tests';

export function openSeries(subject: Subject): void {
  router.push({ pathname: '/tests/[subjectId]/series', params: { subjectId: subject.id, title: subject.name } });
}

export function openTestList(series: TestSeries): void {
  router.push({ pathname: '/tests/series/[seriesId]', params: { seriesId: series.id, title: series.name } });
}

export function openTestDetails(test: TestItem): void {
  router.push({ pathname: '/tests/details/[testId]', params: { testId: test.id, ...payloadParams('TestItem', test) } });
}

export function openAttempt(testId: string, title: string): void {
  router.push({ pathname: '/test-attempt/[testId]', params: { testId, title } });
}

/** The attempt page gives way to its result. */
export function replaceWithResult(resultId: string, title: string): void {
  router.replace({ pathname: '/test-result/[resultId]', params: { resultId, title } });
}

/** What the tab reset needs of a navigation object (the one `useNavigation()` gives). */
export interface NavigationLike {
  getState(): NavigationState | undefined;
  getParent(): NavigationLike | undefined;
  dispatch(action: NavigationAction): void;
}

type State = NavigationState | PartialState<NavigationState>;

const SHELL = '(tabs)';
const TESTS_TAB = 'tests';

/** The shell's tab state with the tests tab shown and back at its first page; null without that tab. */
function withTestsTabReset(shell: State | undefined): NavigationState | null {
  // A shell whose state is still the one its link gave it cannot be reset in place.
  if (!shell || shell.stale !== false) return null;
  const index = shell.routes.findIndex((r) => r.name === TESTS_TAB);
  if (index < 0) return null;
  const fresh: PartialState<NavigationState> = { index: 0, routes: [{ name: 'index' }] };
  const routes = shell.routes.map((r, i) => (i === index ? { ...r, state: fresh } : r));
  return { ...shell, index, routes };
}

/**
 * Goes to the tests tab the way a tab switch to a fresh tab would: the
 * pages above the shell are gone, and so are the pages inside the tab.
 */
export function goToTestsTab(navigation: NavigationLike): void {
  for (let nav: NavigationLike | undefined = navigation; nav; nav = nav.getParent()) {
    const state = nav.getState();
    const shell = state?.routes.find((r) => r.name === SHELL);
    const tabs = shell ? withTestsTabReset(shell.state) : null;
    if (state && shell && tabs) {
      nav.dispatch(CommonActions.reset({ ...state, index: 0, routes: [{ ...shell, state: tabs }] }));
      return;
    }
  }
  // No shell below in a known state: the router finds the tab.
  router.dismissTo(TESTS_TAB_PATH);
}

export function goBack(): void {
  if (router.canGoBack()) router.back();
  else router.replace(TESTS_TAB_PATH);
}
