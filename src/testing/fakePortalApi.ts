// Test support: canned server replies for the student portal's screens. The
// real repositories run over it (envelopes, readers, file checks and all);
// only the exchange itself is in memory. Use with
//   jest.mock('@/providers/portalRepositoryProviders', () =>
//     jest.requireActual('@/testing/fakePortalApi').portalProvidersWithFake());
import { atom, type Getter } from 'jotai';

import type { ApiClient, JsonObject, RawReply } from '@/core/network/apiClient';
import { ServerOrigin } from '@/core/network/serverAddress';
import { containerAtom } from '@/providers/container';

export interface FakeCall {
  method: string;
  path: string;
  query?: Record<string, unknown>;
  body?: unknown;
}

type Answer = JsonObject | Error | ((call: FakeCall) => JsonObject | Error);

/** The bytes of a small file that starts as a PDF does. */
export const PDF_BYTES = new TextEncoder().encode('%PDF-1.4\n% receipt\n');

export class FakePortalApi {
  readonly calls: FakeCall[] = [];
  /** Who the file-saving repositories save for. */
  studentId: string | null = 'stu-1001';
  private readonly answers = new Map<string, Answer>();
  private readonly files = new Map<string, RawReply | Error>();
  private readonly gates = new Map<string, Promise<void>>();

  /** The envelope (or the failure) for every later call of `method path`. */
  reply(method: string, path: string, answer: Answer): this {
    this.answers.set(`${method} ${path}`, answer);
    return this;
  }

  /** `data` in an accepted envelope. */
  data(method: string, path: string, data: unknown): this {
    return this.reply(method, path, { success: true, data });
  }

  /** The raw reply (or failure) of a file download. */
  file(pathOrUrl: string, reply: RawReply | Error = { status: 200, headers: { 'content-type': 'application/pdf' }, data: PDF_BYTES }): this {
    this.files.set(pathOrUrl, reply);
    return this;
  }

  /** Holds every call of `method path` until the returned function is called. */
  hold(method: string, path: string): () => void {
    let release!: () => void;
    this.gates.set(
      `${method} ${path}`,
      new Promise<void>((resolve) => {
        release = resolve;
      }),
    );
    return () => {
      this.gates.delete(`${method} ${path}`);
      release();
    };
  }

  callsTo(method: string, path: string): FakeCall[] {
    return this.calls.filter((c) => c.method === method && c.path === path);
  }

  readonly client = {
    origin: new ServerOrigin('https://127.0.0.1'),
    get: (path: string, { query }: { query?: Record<string, unknown> } = {}) => this.answer({ method: 'GET', path, query }),
    post: (path: string, { data }: { data?: unknown } = {}) => this.answer({ method: 'POST', path, body: data }),
    put: (path: string, data: unknown) => this.answer({ method: 'PUT', path, body: data }),
    downloadFile: async (pathOrUrl: string): Promise<RawReply> => {
      this.calls.push({ method: 'DOWNLOAD', path: pathOrUrl });
      await this.gates.get(`DOWNLOAD ${pathOrUrl}`);
      const reply = this.files.get(pathOrUrl);
      if (!reply) throw new Error(`no file at ${pathOrUrl}`);
      if (reply instanceof Error) throw reply;
      return reply;
    },
  } as unknown as ApiClient;

  private async answer(call: FakeCall): Promise<JsonObject> {
    this.calls.push(call);
    const key = `${call.method} ${call.path}`;
    await this.gates.get(key);
    const answer = this.answers.get(key);
    if (!answer) throw new Error(`no reply for ${key}`);
    const value = typeof answer === 'function' ? answer(call) : answer;
    if (value instanceof Error) throw value;
    return value;
  }
}

const fakes = new WeakMap<object, FakePortalApi>();

export function installFakePortalApi(container: object, fake = new FakePortalApi()): FakePortalApi {
  fakes.set(container, fake);
  return fake;
}

function fakeOf(get: Getter): FakePortalApi {
  const container = get(containerAtom);
  const fake = container ? fakes.get(container) : undefined;
  if (!fake) throw new Error('No fake portal API for this container');
  return fake;
}

/** The providers module with every portal repository built over the container's fake. */
export function portalProvidersWithFake(): Record<string, unknown> {
  /* eslint-disable @typescript-eslint/no-require-imports */
  const { AttendanceRepository } = require('@/services/attendanceRepository');
  const { DashboardRepository } = require('@/services/dashboardRepository');
  const { FeesRepository } = require('@/services/feesRepository');
  const { LiveClassesRepository } = require('@/services/liveClassesRepository');
  const { NoticesRepository } = require('@/services/noticesRepository');
  const { ProfileRepository } = require('@/services/profileRepository');
  const { StudentBatchesRepository } = require('@/services/studentBatchesRepository');
  /* eslint-enable @typescript-eslint/no-require-imports */
  const withFiles = (fake: FakePortalApi) => ({ currentStudentId: () => fake.studentId });
  return {
    ...(jest.requireActual('@/providers/portalRepositoryProviders') as Record<string, unknown>),
    studentBatchesRepositoryProvider: atom((get) => {
      const fake = fakeOf(get);
      return new StudentBatchesRepository(fake.client, withFiles(fake));
    }),
    attendanceRepositoryProvider: atom((get) => new AttendanceRepository(fakeOf(get).client)),
    dashboardRepositoryProvider: atom((get) => new DashboardRepository(fakeOf(get).client)),
    feesRepositoryProvider: atom((get) => {
      const fake = fakeOf(get);
      return new FeesRepository(fake.client, withFiles(fake));
    }),
    liveClassesRepositoryProvider: atom((get) => new LiveClassesRepository(fakeOf(get).client)),
    profileRepositoryProvider: atom((get) => new ProfileRepository(fakeOf(get).client)),
    noticesRepositoryProvider: atom((get) => new NoticesRepository(fakeOf(get).client)),
  };
}
