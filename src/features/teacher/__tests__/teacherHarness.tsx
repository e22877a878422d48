// Shared set-up of the console's screen tests: the teacher shell with its
// tabs and the pages above it, under the app's providers, over a fake backend.
import { Stack, useLocalSearchParams } from 'expo-router';
import { act, fireEvent, renderRouter, screen, waitFor } from 'expo-router/testing-library';
import { Text } from 'react-native';

import { TabStack } from '@/main/shells/shellTabs';
import { TeacherHomeShell } from '@/main/shells/teacherHomeShell';
import { AppTheme, type AppThemeData } from '@/core/theme/appTheme';
import { createAppContainer, provide, type AppContainer } from '@/providers/container';
import { authRepositoryProvider } from '@/providers/repositoryProviders';
import { FakeAuthRepository } from '@/testing/fakeAuthRepository';
import { providersWrapper } from '@/testing/testProviders';
import { TeacherAttendanceScreen } from '../attendance/screens/TeacherAttendanceScreen';
import { TeacherDashboardScreen } from '../dashboard/screens/TeacherDashboardScreen';
import { TeacherHomeworkScreen } from '../homework/screens/TeacherHomeworkScreen';
import { TeacherLiveClassesScreen } from '../liveClasses/screens/TeacherLiveClassesScreen';
import { TeacherMaterialsScreen } from '../materials/screens/TeacherMaterialsScreen';
import { TeacherNoticesScreen } from '../notices/screens/TeacherNoticesScreen';
import { TeacherProfileScreen } from '../profile/screens/TeacherProfileScreen';
import { TeacherStudentsScreen } from '../students/screens/TeacherStudentsScreen';
import { TeacherCreateTestScreen } from '../tests/screens/TeacherCreateTestScreen';
import { TeacherTestsScreen } from '../tests/screens/TeacherTestsScreen';
import TeacherTestSubmissionsRoute from '../../../../app/(teacher)/teacher/tests/submissions/[id]';
import { FakeTeacherBackend, teacherBackendOverrides } from './fakeTeacherBackend';

/**
 * Shows the route's parameters as JSON, so a test can check both that navigation arrived here and
 * what it carried.
 */
function Stub() {
  const params = useLocalSearchParams();
  return <Text testID="stub-page">{JSON.stringify(params)}</Text>;
}

/**
 * Keys are route file paths as expo-router reads them. A group in parentheses adds nothing to the
 * address, so '(tabs)/teacher/homework/index' opens at /teacher/homework. Routes outside '(tabs)'
 * belong to the outer stack and therefore cover the tab shell instead of appearing inside it.
 */
const routes = {
  _layout: () => <Stack screenOptions={{ headerShown: false }} />,
  '(tabs)/_layout': TeacherHomeShell,
  '(tabs)/teacher/dashboard/_layout': TabStack,
  '(tabs)/teacher/dashboard/index': TeacherDashboardScreen,
  '(tabs)/teacher/attendance/_layout': TabStack,
  '(tabs)/teacher/attendance/index': TeacherAttendanceScreen,
  '(tabs)/teacher/homework/_layout': TabStack,
  '(tabs)/teacher/homework/index': TeacherHomeworkScreen,
  '(tabs)/teacher/profile/_layout': TabStack,
  '(tabs)/teacher/profile/index': TeacherProfileScreen,
  'teacher/notices': TeacherNoticesScreen,
  'teacher/live-classes': TeacherLiveClassesScreen,
  'teacher/tests/index': TeacherTestsScreen,
  'teacher/tests/create': TeacherCreateTestScreen,
  'teacher/tests/submissions/[id]': TeacherTestSubmissionsRoute,
  'teacher/materials': TeacherMaterialsScreen,
  'teacher/students': TeacherStudentsScreen,
  // Where the sign-out test ends up.
  login: Stub,
};

/**
 * The fake backend and fake auth here are the same objects the container was given, so a test can
 * change or inspect them while the screens are running.
 */
export interface OpenedConsole {
  container: AppContainer;
  fake: FakeTeacherBackend;
  auth: FakeAuthRepository;
  app: ReturnType<typeof renderRouter>;
}

/** Lets the fetches under way answer. */
export async function settle(): Promise<void> {
  // One pass lets promises that are ready continue and React apply the resulting updates. Several
  // are needed because an answer can cause a render that starts the next request. The count is
  // fixed, so anything slower has to be awaited with a waiting query.
  for (let i = 0; i < 4; i++) {
    await act(async () => {
      await Promise.resolve();
    });
  }
}

export async function openConsole(
  path: string,
  { fake = new FakeTeacherBackend(), theme = AppTheme.light }: { fake?: FakeTeacherBackend; theme?: AppThemeData } = {},
): Promise<OpenedConsole> {
  const auth = new FakeAuthRepository();
  // The overrides go in when the container is created, before anything renders, so the first
  // screen's initial reads already reach the fakes.
  const container = createAppContainer({ overrides: [...teacherBackendOverrides(fake), provide(authRepositoryProvider, auth)] });
  const app = renderRouter(routes, { initialUrl: path, wrapper: providersWrapper(container, theme, { withSnackbar: true }) });
  await settle();
  return { container, fake, auth, app };
}

/** The bar takes presses only once it has been laid out. */
export async function tapTab(label: string): Promise<void> {
  // The test renderer performs no real layout, so the event is sent by hand with a fixed size. It
  // must come before the press, or the press would have no effect.
  fireEvent(screen.getByTestId('bottom-navigation-bar'), 'layout', {
    nativeEvent: { layout: { x: 0, y: 0, width: 412, height: 80 } },
  });
  fireEvent.press(screen.getByTestId(`tab-${label}`));
  await settle();
}

/** Opens the batch field (the last one on screen) and picks a batch. */
export async function chooseBatch(batchId: string): Promise<void> {
  const fields = screen.getAllByTestId('batch-field');
  // Screens lower in the stack can hold a batch field too, and the last match is the one wanted.
  // If there is none, getAllByTestId has already thrown.
  fireEvent.press(fields[fields.length - 1]);
  await settle();
  // The options appear only after the press, so this waits for the wanted one instead of expecting
  // it at once.
  fireEvent.press(await screen.findByTestId(`batch-option-${batchId}`));
  await settle();
}

export async function noSkeleton(): Promise<void> {
  // queryByTestId returns null for a missing element where getByTestId would throw, which is what
  // lets absence be asserted. The check repeats until it passes or waitFor times out.
  await waitFor(() => expect(screen.queryByTestId('shimmer-list')).toBeNull());
}
