/*
 * Checks which cached teacher queries become stale after an action, a pull or a retry. A new
 * QueryClient is seeded with an empty list under a fixed set of keys, one refresh runs on it, and
 * the labels of the invalidated keys are compared with the expected list. Nothing observes these
 * queries, so invalidating them starts no request and the flag stays set to be read. Two smaller
 * tables cover the order of invalidation and the case where the batches query itself has failed.
 */
import { QueryClient, type QueryKey } from '@tanstack/react-query';

import { teacherKeys, TeacherRefresh } from '../queries';

/**
 * The labels stand for the keys in the expected lists, and their order here is the order
 * `refetched` reports in. b1 sits beside b10, and t1 beside t2, to catch a refresh that reaches a
 * neighbouring batch or test.
 */
const KEYS: Record<string, QueryKey> = {
  dashboard: teacherKeys.dashboard(),
  batches: teacherKeys.batches(),
  'attendance b1': teacherKeys.attendance('b1'),
  'attendance b10': teacherKeys.attendance('b10'),
  homework: teacherKeys.homeworkOf(['b1', 'b10'], 1),
  tests: teacherKeys.testsOf(['b1', 'b10'], 1),
  liveClasses: teacherKeys.liveClasses(),
  'submissions b1 t1': teacherKeys.submissions('b1', 't1'),
  'submissions b1 t2': teacherKeys.submissions('b1', 't2'),
};

const clients: QueryClient[] = [];
// A cached query keeps a garbage-collection timer; clearing the client stops it.
afterEach(() => clients.splice(0).forEach((client) => client.clear()));

function seeded(): QueryClient {
  const client = new QueryClient();
  clients.push(client);
  // Invalidation touches queries already in the cache, so a key left unseeded would never show up
  // as refetched.
  for (const key of Object.values(KEYS)) client.setQueryData(key, []);
  return client;
}

function refetched(client: QueryClient): string[] {
  return Object.entries(KEYS)
    .filter(([, key]) => client.getQueryState(key)?.isInvalidated)
    .map(([name]) => name);
}

describe('what each action fetches again', () => {
  it.each<[string, (client: QueryClient) => Promise<void>, string[]]>([
    ['dashboard pulled', (c) => TeacherRefresh.dashboardPulled(c), ['dashboard', 'batches']],
    ['dashboard retry', (c) => TeacherRefresh.dashboardRetry(c), ['dashboard']],
    ['batches retry (attendance page, batch picker)', (c) => TeacherRefresh.batchesRetry(c), ['batches']],
    ['attendance retry', (c) => TeacherRefresh.attendanceRetry(c, 'b1'), ['attendance b1']],
    ['attendance submitted', (c) => TeacherRefresh.attendanceSubmitted(c, 'b1'), ['dashboard', 'attendance b1']],
    ['homework pulled or retried', (c) => TeacherRefresh.homeworkRefresh(c), ['homework']],
    ['homework created', (c) => TeacherRefresh.homeworkCreated(c), ['dashboard', 'homework']],
    ['homework deleted', (c) => TeacherRefresh.homeworkDeleted(c), ['homework']],
    ['live classes pulled or retried', (c) => TeacherRefresh.liveClassesRefresh(c), ['liveClasses']],
    ['live class scheduled', (c) => TeacherRefresh.liveClassScheduled(c), ['liveClasses']],
    ['live class status changed', (c) => TeacherRefresh.liveClassStatusChanged(c), ['liveClasses']],
    ['test created', (c) => TeacherRefresh.testCreated(c), ['tests']],
    ['tests pulled or retried', (c) => TeacherRefresh.testsRefresh(c), ['tests']],
    ['test published', (c) => TeacherRefresh.testPublished(c), ['tests']],
    ['test deleted', (c) => TeacherRefresh.testDeleted(c), ['tests']],
    ['submissions pulled or retried', (c) => TeacherRefresh.submissionsRefresh(c, 'b1', 't1'), ['submissions b1 t1']],
    ['notes uploaded', (c) => TeacherRefresh.notesUploaded(c), ['dashboard']],
  ])('%s', async (_action, run, expected) => {
    const client = seeded();
    await run(client);
    expect(refetched(client)).toEqual(expected);
  });

  // Homework is invalidated by the shorter key `homework()`, which matches by prefix and so covers
  // the seeded `homeworkOf` entry whatever batches it lists.
  it.each<[string, (client: QueryClient) => Promise<void>, QueryKey[]]>([
    ['attendance submitted', (c) => TeacherRefresh.attendanceSubmitted(c, 'b1'), [KEYS['attendance b1'], KEYS.dashboard]],
    ['homework created', (c) => TeacherRefresh.homeworkCreated(c), [teacherKeys.homework(), KEYS.dashboard]],
  ])('%s: the list first, then the dashboard', async (_action, run, order) => {
    const client = seeded();
    // The flags cannot tell which key came first, so the calls are recorded. The spy still runs
    // the real method.
    const invalidate = jest.spyOn(client, 'invalidateQueries');
    await run(client);
    expect(invalidate.mock.calls.map(([filters]) => filters?.queryKey)).toEqual(order);
  });

  it.each<[string, (client: QueryClient) => Promise<void>, string]>([
    ['homework', (c) => TeacherRefresh.homeworkRefresh(c), 'homework'],
    ['tests', (c) => TeacherRefresh.testsRefresh(c), 'tests'],
  ])('a %s list that failed because the batches did fetches the batches again too', async (_label, run, list) => {
    const client = seeded();
    // With staleTime 0 the seeded list counts as stale, so the query function runs and its
    // rejection leaves the batches query in the error state. The catch keeps that rejection from
    // failing the test.
    await client
      .fetchQuery({ queryKey: KEYS.batches, queryFn: () => Promise.reject(new Error('Failed to load batches')), staleTime: 0 })
      .catch(() => {});
    await run(client);
    expect(refetched(client)).toEqual(['batches', list]);
  });
});
