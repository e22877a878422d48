// The stand-in server started from a test at a clock of the test's choosing:
// only Date is faked (the server's sockets and timers stay real), and every
// test starts from a fresh seed made at that clock.
import { startServer, type RunningServer } from '../app';
import type { InstituteData } from '../institute';

export interface Reply {
  status: number;
  success: boolean;
  message?: string;
  // The tests read replies as loose JSON.
  data: any;
}

export interface Client {
  get(path: string): Promise<Reply>;
  post(path: string, body?: unknown): Promise<Reply>;
  put(path: string, body: unknown): Promise<Reply>;
  delete(path: string): Promise<Reply>;
  form(path: string, form: FormData): Promise<Reply>;
  /** The raw reply of a file download. */
  file(url: string): Promise<Response>;
}

export interface StandInAt {
  readonly server: RunningServer;
  readonly data: InstituteData;
  student(email: string): Promise<Client>;
  teacher(email: string): Promise<Client>;
}

/** Everything but Date. */
const ONLY_DATE: FakeableAPI[] = [
  'hrtime',
  'nextTick',
  'performance',
  'queueMicrotask',
  'requestAnimationFrame',
  'cancelAnimationFrame',
  'requestIdleCallback',
  'cancelIdleCallback',
  'setImmediate',
  'clearImmediate',
  'setInterval',
  'clearInterval',
  'setTimeout',
  'clearTimeout',
];

function clientOf(url: string, token: string): Client {
  const call = async (method: string, path: string, body?: BodyInit, type?: string): Promise<Reply> => {
    const headers: Record<string, string> = { Authorization: `Bearer ${token}` };
    if (type) headers['Content-Type'] = type;
    const reply = await fetch(`${url}${path}`, { method, headers, body });
    const json = (await reply.json()) as Omit<Reply, 'status'>;
    return { status: reply.status, ...json };
  };
  const json = (body: unknown) => (body === undefined ? undefined : JSON.stringify(body));
  return {
    get: (path) => call('GET', path),
    post: (path, body) => call('POST', path, json(body), body === undefined ? undefined : 'application/json'),
    put: (path, body) => call('PUT', path, json(body), 'application/json'),
    delete: (path) => call('DELETE', path),
    form: (path, form) => call('POST', path, form),
    file: (address) => fetch(address, { headers: { Authorization: `Bearer ${token}` } }),
  };
}

/** Registers the hooks of a describe block: a server made at `now`, reset before each test. */
export function standInAt(now: Date): StandInAt {
  let server: RunningServer | null = null;
  const signIn = async (path: string, email: string, password: string) => {
    const reply = await fetch(`${server!.url}${path}`, {
      method: 'POST',
      headers: { 'Content-Type': 'application/json' },
      body: JSON.stringify({ email, password }),
    });
    const json = (await reply.json()) as { data: { token: string } };
    return clientOf(server!.url, json.data.token);
  };
  beforeAll(async () => {
    jest.useFakeTimers({ now, doNotFake: ONLY_DATE });
    server = await startServer({ testControls: true });
  });
  afterAll(async () => {
    await server?.close();
    jest.useRealTimers();
  });
  beforeEach(async () => {
    jest.setSystemTime(now);
    await fetch(`${server!.url}/__test/reset`, { method: 'POST' });
  });
  return {
    get server() {
      return server!;
    },
    get data() {
      return server!.ctx.db.data as unknown as InstituteData;
    },
    student: (email) => signIn('/api/student/login', email, 'student123'),
    teacher: (email) => signIn('/api/admin/login', email, 'teacher123'),
  };
}

export const Accounts = {
  aarav: 'student@orlenda.test',
  diya: 'student2@orlenda.test',
  kavya: 'student3@orlenda.test',
  noBatch: 'student4@orlenda.test',
  meera: 'teacher@orlenda.test',
  rohan: 'teacher2@orlenda.test',
  noBatches: 'teacher3@orlenda.test',
} as const;

const two = (n: number) => String(n).padStart(2, '0');

/** A local date and time as the teacher console sends it: ISO without a zone. */
export function wallTime(date: Date): string {
  return `${date.getFullYear()}-${two(date.getMonth() + 1)}-${two(date.getDate())}T${two(date.getHours())}:${two(date.getMinutes())}:00.000`;
}

export function today(): string {
  const date = new Date();
  return `${date.getFullYear()}-${two(date.getMonth() + 1)}-${two(date.getDate())}`;
}
