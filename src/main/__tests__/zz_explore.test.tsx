/*
 * Starts the app with a stored user at a teacher address and prints the path at three moments: the
 * first render, after the session restore and after the splash screen's time. It has no
 * expectations, so its result is read from the console.
 */
import { act, renderRouter, screen } from 'expo-router/testing-library';

import { createAppContainer } from '../../providers/container';
import { authProvider } from '../../providers/authProvider';
import { authRepositoryOverrideAtom } from '../../providers/repositoryProviders';
import { createMemoryPlatform } from '../../platform/memory';
import { setPlatform } from '../../platform/registry';
import { FakeAuthRepository, makeUser } from '../../testing/fakeAuthRepository';
import { AppNavigator } from '../appNavigator';
import { OrlendaClassesApp } from '../OrlendaClassesApp';

jest.useFakeTimers();

it('explore', async () => {
  setPlatform(createMemoryPlatform());
  const container = createAppContainer();
  const repo = new FakeAuthRepository();
  // No role is given, although the starting address lies under /teacher, so the output shows where
  // the app takes such a user.
  repo.currentUser = makeUser();
  container.store.set(authRepositoryOverrideAtom, repo);
  function Layout() {
    return (
      <OrlendaClassesApp container={container}>
        <AppNavigator />
      </OrlendaClassesApp>
    );
  }
  const r = renderRouter({ appDir: './app', overrides: { _layout: Layout } }, { initialUrl: '/teacher/students' });
  console.log('initial', r.getPathname(), JSON.stringify(r.getRouterState()).slice(0, 600));
  // Lets waiting promise callbacks run without moving the clock, so the restore is seen apart from
  // any timer.
  await act(async () => {
    await Promise.resolve();
  });
  console.log('after restore', r.getPathname(), container.store.get(authProvider).state.status);
  await act(async () => {
    jest.advanceTimersByTime(2100);
  });
  console.log('after 2s', r.getPathname(), JSON.stringify(r.getRouterState()).slice(0, 1500));
  console.log(screen.queryByTestId('placeholder-screen') ? 'placeholder shown' : 'no placeholder');
});
