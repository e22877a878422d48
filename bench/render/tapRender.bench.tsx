// What an answer tap costs React, whatever the platform: the attempt page of
// a 200-question test in the Node test renderer (the phone's views, not the
// browser's), under React's Profiler. Each answer tap (and the Save & Next
// after it) is pressed, then the deferred work it leaves (the count and
// Clear, the answer's save) is let run; the commits in between are its cost. Run by bench/web/renderCost.ts,
// which copies this file into the checkout it measures.
// First: it installs the commit counter before React's renderer loads.
import { commits } from './commitCounter';

import { existsSync, writeFileSync } from 'node:fs';
import { join } from 'node:path';

import { act, fireEvent, renderRouter, screen } from 'expo-router/testing-library';
import { Stack, router, useLocalSearchParams } from 'expo-router';
import Tabs from 'expo-router/js-tabs';
import { Profiler, type ReactNode } from 'react';
import { Pressable, Text } from 'react-native';

import type * as AppThemeModule from '@/core/theme/appTheme';
import type * as AttemptScreenModule from '@/features/tests/screens/TestAttemptScreen';
import type * as MemoryModule from '@/platform/memory';
import type * as RegistryModule from '@/platform/registry';
import type * as ContainerModule from '@/providers/container';
import type * as FakeTestsModule from '@/testing/fakeTestsRepository';
import type * as ProvidersModule from '@/testing/testProviders';

// An older checkout gives its fake repository through a mock of the providers module;
// a newer one through the container, which `installFakeRepository` does by itself.
if (existsSync(join(process.cwd(), 'src/testing/mockRepositoryProviders.ts'))) {
  jest.doMock('@/providers/repositoryProviders', () =>
    jest.requireActual('@/testing/mockRepositoryProviders').repositoryProvidersWithFake(),
  );
}

// After the mock above (imports would come before it).
/* eslint-disable @typescript-eslint/no-require-imports */
const { AppTheme } = require('@/core/theme/appTheme') as typeof AppThemeModule;
const { TestAttemptScreen } = require('@/features/tests/screens/TestAttemptScreen') as typeof AttemptScreenModule;
const { createMemoryPlatform } = require('@/platform/memory') as typeof MemoryModule;
const { setPlatform } = require('@/platform/registry') as typeof RegistryModule;
const { createAppContainer } = require('@/providers/container') as typeof ContainerModule;
const { FakeTestsRepository, installFakeRepository, question } = require('@/testing/fakeTestsRepository') as typeof FakeTestsModule;
const { providersWrapper } = require('@/testing/testProviders') as typeof ProvidersModule;
/* eslint-enable @typescript-eslint/no-require-imports */

const QUESTIONS = 200;
const TAPS = Number(process.env.BENCH_RENDER_TAPS ?? 30);

function AttemptRoute() {
  const { testId } = useLocalSearchParams<{ testId: string }>();
  return <TestAttemptScreen testId={testId} title="Mock" />;
}

function Opener() {
  return (
    <Pressable testID="open-test" onPress={() => router.push({ pathname: '/test-attempt/[testId]', params: { testId: 't1' } })}>
      <Text>Tests</Text>
    </Pressable>
  );
}

const routes = {
  _layout: () => <Stack screenOptions={{ headerShown: false }} />,
  '(tabs)/_layout': () => <Tabs screenOptions={{ headerShown: false }} />,
  '(tabs)/tests/_layout': () => <Stack screenOptions={{ headerShown: false }} />,
  '(tabs)/tests/index': Opener,
  'test-attempt/[testId]': AttemptRoute,
};

let renderMs = 0;

interface Cost {
  ms: number;
  components: number;
  commits: number;
}

/** Presses the view, lets what it deferred run, and returns the renders in between. */
async function costOf(testId: string): Promise<Cost> {
  renderMs = 0;
  commits.components = 0;
  commits.count = 0;
  await act(async () => {
    fireEvent.press(screen.getByTestId(testId));
  });
  // The frame after the tap, and idle time after it; the clock's tick stays a second away.
  await act(async () => {
    jest.advanceTimersByTime(100);
  });
  return { ms: renderMs, components: commits.components, commits: commits.count };
}

const median = (values: number[]) => [...values].sort((a, b) => a - b)[values.length >> 1];

it('measures the answer taps', async () => {
  // React's Profiler reads performance.now(): it keeps the real clock.
  jest.useFakeTimers({ doNotFake: ['performance'] });
  setPlatform(createMemoryPlatform());
  const fake = new FakeTestsRepository();
  fake.durationMinutes = 180;
  fake.questions = Array.from({ length: QUESTIONS }, (_, i) =>
    question(`q${i + 1}`, 'singleChoice', `Question ${i + 1}: which of these holds?`, ['First', 'Second', 'Third', 'Fourth']),
  );
  const container = createAppContainer();
  installFakeRepository(container, fake);
  const Providers = providersWrapper(container, AppTheme.light, { withSnackbar: true });
  const wrapper = ({ children }: { children: ReactNode }) => (
    <Profiler id="app" onRender={(_id, _phase, actual) => (renderMs += actual)}>
      <Providers>{children}</Providers>
    </Profiler>
  );
  renderRouter(routes, { initialUrl: '/tests', wrapper });
  fireEvent.press(screen.getByTestId('open-test'));
  await screen.findByTestId('question-text');
  await act(async () => {
    jest.advanceTimersByTime(100);
  });

  const answers: Cost[] = [];
  const nexts: Cost[] = [];
  for (let i = 0; i < TAPS; i++) {
    answers.push(await costOf(`option-${i % 4}`));
    nexts.push(await costOf('main-action'));
  }
  expect(screen.getByText(`Question ${TAPS + 1} of ${QUESTIONS}`)).toBeTruthy();
  const summary = (costs: Cost[]) => ({
    ms: median(costs.map((c) => c.ms)),
    components: median(costs.map((c) => c.components)),
    commits: median(costs.map((c) => c.commits)),
  });
  const out = process.env.BENCH_RENDER_OUT;
  if (out) writeFileSync(out, JSON.stringify({ answer: summary(answers), next: summary(nexts) }));
});
