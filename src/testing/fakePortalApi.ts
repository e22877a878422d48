// Test support: canned server replies for the student portal's screens. The
// real repositories run over it (envelopes, readers, file checks and all);
// only the exchange itself is in memory: `installFakePortalApi(container)`.
import type { ApiClient, JsonObject, RawReply } from '@/core/network/apiClient';
import { ServerOrigin } from '@/core/network/serverAddress';
import { provideWith, type AppContainer } from '@/providers/container';
import {
  attendanceRepositoryProvider,
  dashboardRepositoryProvider,
  feesRepositoryProvider,
  liveClassesRepositoryProvider,
  noticesRepositoryProvider,
  profileRepositoryProvider,
  studentBatchesRepositoryProvider,
} from '@/providers/portalRepositoryProviders';
import { AttendanceRepository } from '@/services/attendanceRepository';
import { DashboardRepository } from '@/services/dashboardRepository';
import { FeesRepository } from '@/services/feesRepository';
import { LiveClassesRepository } from '@/services/liveClassesRepository';
import { NoticesRepository } from '@/services/noticesRepository';
import { ProfileRepository } from '@/services/profileRepository';
import { StudentBatchesRepository } from '@/services/studentBatchesRepository';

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

/** The portal repositories of a fresh container, built over the fake exchange. */
export function installFakePortalApi(container: AppContainer, fake = new FakePortalApi()): FakePortalApi {
  const withFiles = { currentStudentId: () => fake.studentId };
  container.override(
    provideWith(studentBatchesRepositoryProvider, () => new StudentBatchesRepository(fake.client, withFiles)),
    provideWith(attendanceRepositoryProvider, () => new AttendanceRepository(fake.client)),
    provideWith(dashboardRepositoryProvider, () => new DashboardRepository(fake.client)),
    provideWith(feesRepositoryProvider, () => new FeesRepository(fake.client, withFiles)),
    provideWith(liveClassesRepositoryProvider, () => new LiveClassesRepository(fake.client)),
    provideWith(profileRepositoryProvider, () => new ProfileRepository(fake.client)),
    provideWith(noticesRepositoryProvider, () => new NoticesRepository(fake.client)),
  );
  return fake;
}
