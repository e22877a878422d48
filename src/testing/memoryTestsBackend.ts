// Test and benchmark support: an in-memory transport that answers the test
// endpoints the way the server does, with hooks to refuse, fail or hold a call.
import { ApiConstants } from '@/core/constants/apiConstants';
import type { JsonObject } from '@/core/network/apiClient';
import { TestsRepository, type TestsTransport } from '@/services/testsRepository';

/**
 * An object becomes the reply, a throw or rejection fails the call, and undefined lets the normal
 * answer follow. Returning a promise holds the call until it settles.
 */
export type Interceptor = (body: JsonObject | null) => Promise<JsonObject | undefined> | JsonObject | undefined;

export interface MemoryQuestion {
  _id: string;
  type: string;
  options: string[];
}

/**
 * Ids count from 1 and the types repeat in turn: three questions with types a and b give q1 a, q2
 * b, q3 a. The list of types must not be empty.
 */
export function makeQuestions(count: number, types: string[] = ['singleChoice']): MemoryQuestion[] {
  return Array.from({ length: count }, (_, i) => ({
    _id: `q${i + 1}`,
    type: types[i % types.length],
    options: ['A', 'B', 'C', 'D'],
  }));
}

export class MemoryTestsBackend implements TestsTransport {
  questions: MemoryQuestion[];
  attemptId = 'att-1';
  /** What the start reply carries as the test id ("" leaves it out). */
  replyTestId: string | null = null;
  durationMinutes = 30;
  startedAtMs: number;
  readonly saves: JsonObject[] = [];
  readonly submits: JsonObject[] = [];
  readonly calls: string[] = [];
  /**
   * A queue per path; each call takes at most one interceptor from the front.
   */
  private readonly interceptors = new Map<string, Interceptor[]>();
  /**
   * Result id given to the first accepted submit; null until then.
   */
  private submitted: string | null = null;

  constructor(options: { questions?: MemoryQuestion[]; startedAtMs?: number } = {}) {
    this.questions = options.questions ?? makeQuestions(5);
    this.startedAtMs = options.startedAtMs ?? Date.now();
  }

  repository(): TestsRepository {
    // Repositories made here share this backend's state, so a second one sees the submit of the
    // first.
    return new TestsRepository(this);
  }

  /** The next call of the path goes to the interceptor first; returning undefined answers normally. */
  once(path: string, interceptor: Interceptor): void {
    const list = this.interceptors.get(path) ?? [];
    list.push(interceptor);
    this.interceptors.set(path, list);
  }

  /** Every call of the path until cleared. */
  always(path: string, interceptor: Interceptor): void {
    // Puts itself back before the interceptor runs, so a clear made inside the interceptor does
    // end it. It rejoins at the back of the queue: with a once added after it, the calls go to
    // always, once, always.
    const forever: Interceptor = (body) => {
      this.once(path, forever);
      return interceptor(body);
    };
    this.once(path, forever);
  }

  clear(path?: string): void {
    if (path) this.interceptors.delete(path);
    else this.interceptors.clear();
  }

  /**
   * The path is logged even when an interceptor answers. The normal answer is passed as a function
   * so that its side effects, such as recording a save, happen only when no interceptor has
   * replied or failed the call.
   */
  private async route(path: string, body: JsonObject | null, normal: () => JsonObject): Promise<JsonObject> {
    this.calls.push(path);
    const list = this.interceptors.get(path);
    const interceptor = list?.shift();
    if (list && list.length === 0) this.interceptors.delete(path);
    if (interceptor) {
      const reply = await interceptor(body);
      if (reply !== undefined) return reply;
    }
    return normal();
  }

  async get(path: string): Promise<JsonObject> {
    if (path === ApiConstants.attemptQuestions(this.attemptId)) {
      // Questions and their option lists are copied, so a caller that changes its reply does not
      // change the backend's own.
      return this.route(path, null, () => ({ success: true, data: this.questions.map((q) => ({ ...q, options: [...q.options] })) }));
    }
    // Other paths are routed too, so an interceptor can serve them; without one the refusal comes
    // back as a value, not as a throw.
    return this.route(path, null, () => ({ success: false, message: 'Not found' }));
  }

  async post(path: string, { data }: { data?: JsonObject | FormData } = {}): Promise<JsonObject> {
    const body = (data ?? null) as JsonObject | null;
    switch (path) {
      case ApiConstants.startTest:
        // With replyTestId null the reply echoes the test id that was asked for; a text set there
        // is sent instead, which lets a test make the two differ.
        return this.route(path, body, () => ({
          success: true,
          data: {
            attemptId: this.attemptId,
            ...(this.replyTestId === '' ? {} : { testId: this.replyTestId ?? body?.testId }),
            duration: this.durationMinutes,
            startedAt: new Date(this.startedAtMs).toISOString(),
          },
        }));
      case ApiConstants.saveAnswer:
        return this.route(path, body, () => {
          this.saves.push(body ?? {});
          return { success: true, data: null };
        });
      case ApiConstants.submitTest:
        return this.route(path, body, () => {
          this.submits.push(body ?? {});
          // Set once, so a repeated submit is recorded but gets the first result id: two submits
          // leave two entries and both answer res-1.
          this.submitted ??= `res-${this.submits.length}`;
          return { success: true, data: { resultId: this.submitted } };
        });
      default:
        return this.route(path, body, () => ({ success: false, message: 'Not found' }));
    }
  }
}
