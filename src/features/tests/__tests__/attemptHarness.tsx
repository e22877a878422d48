// Shared set-up of the attempt screen tests: the routes around the page and
// a four-question test of every kind.
import { Stack, router, useLocalSearchParams } from 'expo-router';
import Tabs from 'expo-router/js-tabs';
import { Pressable, Text } from 'react-native';

import { question } from '@/testing/fakeTestsRepository';
import { TestAttemptScreen } from '@/features/tests/screens/TestAttemptScreen';

/**
 * Turns the route parameters into the screen's props, as the screen takes no parameters from the
 * router here. Without a title in the link, Test is used.
 */
function AttemptRoute() {
  const { testId, title } = useLocalSearchParams<{ testId: string; title?: string }>();
  return <TestAttemptScreen testId={testId} title={title ?? 'Test'} />;
}

/**
 * Prints the id and title it was given, so a test can read from the page what the attempt screen
 * passed on.
 */
function ResultRoute() {
  const { resultId, title } = useLocalSearchParams<{ resultId: string; title?: string }>();
  return <Text testID="result-page">{`result ${resultId} ${title ?? ''}`}</Text>;
}

/**
 * Pushes the attempt instead of starting on it, so there is a page below to return to.
 */
function TestsHome() {
  return (
    <Pressable testID="open-test" onPress={() => router.push({ pathname: '/test-attempt/[testId]', params: { testId: 't1', title: 'Physics Mock' } })}>
      <Text>Tests tab</Text>
    </Pressable>
  );
}

/** The app's shape around the page: a stack above the tabs, the tests tab its own stack. */
export const attemptRoutes = {
  // The attempt and result routes lie outside the tabs group and so cover the tab bar. The group
  // name in parentheses is not part of the path, which is why tests open at /tests.
  _layout: () => <Stack screenOptions={{ headerShown: false }} />,
  '(tabs)/_layout': () => <Tabs screenOptions={{ headerShown: false }} />,
  '(tabs)/tests/_layout': () => <Stack screenOptions={{ headerShown: false }} />,
  '(tabs)/tests/index': TestsHome,
  'test-attempt/[testId]': AttemptRoute,
  'test-result/[resultId]': ResultRoute,
};

/**
 * Builds new questions on each call, so tests do not share them. Only the fourth needs the extra
 * assertion and reason texts.
 */
export function fourQuestions() {
  return [
    question('q1', 'singleChoice', 'The SI unit of force is:', ['Joule', 'Newton', 'Watt', 'Pascal']),
    question('q2', 'multipleChoice', 'Which are vectors?', ['Velocity', 'Speed', 'Displacement', 'Mass']),
    question('q3', 'trueFalse', 'Friction opposes relative motion.', ['True', 'False']),
    question('q4', 'assertionReason', 'Choose the correct option.', ['Both true, R explains A', 'Both true', 'A true, R false', 'A false, R true'], {
      assertion: 'Bodies fall together in vacuum.',
      reason: 'Free-fall acceleration does not depend on mass.',
    }),
  ];
}
