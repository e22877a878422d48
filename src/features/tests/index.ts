// What other features use of the tests feature.
export { useBackGuard, type PreventedAction } from './hooks/useBackGuard';
export { subjectsQuery, testKeys } from './queries';
export { goToTestsTab } from './testsNavigation';
export { savedTestWorkOf, type SavedTestWork } from './savedTestWork';
