// Test support: an in-memory stand-in for the tests repository, for view
// tests that run the real engine and sync without sockets.
import type { AnswerPayload } from '@/models/pendingSubmission';
import { Subject, TestAttempt, TestItem, TestQuestion, TestSeries, type QuestionType } from '@/models/testModels';
import { provide, type AppContainer } from '@/providers/container';
import { testsRepositoryProvider } from '@/providers/repositoryProviders';
import type { TestsRepository } from '@/services/testsRepository';

/**
 * The part of the repository that the fake must match. Picking it from the real type makes a
 * changed signature there a compile error in the class below.
 */
type Repo = Pick<
  TestsRepository,
  | 'fetchSubjects'
  | 'fetchSeries'
  | 'fetchTests'
  | 'fetchActiveTests'
  | 'fetchTestDetails'
  | 'startTest'
  | 'fetchAttemptQuestions'
  | 'saveAnswer'
  | 'submitTest'
>;

/**
 * Names a method in `failures`, `gates` and `calls`, so a misspelt name doesn't compile.
 */
export type RepoMethod = keyof Repo;

export interface SavedAnswerCall {
  attemptId: string;
  questionId: string;
  selectedOptions: number[];
  markedForReview: boolean;
}

export interface SubmitCall {
  attemptId: string;
  answers: AnswerPayload[];
  timeTakenSeconds: number;
  autoSubmitted: boolean;
}

/** A reply held back until the test lets it go. */
export class Gate {
  /**
   * Must be declared before `opened`. Fields are initialised in order, and the promise's executor
   * puts the real resolver here at once; in the other order this no-op would overwrite it and the
   * gate would never open.
   */
  private release: () => void = () => {};
  readonly opened: Promise<void> = new Promise((resolve) => {
    this.release = resolve;
  });
  /**
   * Opening again does nothing, and a wait that begins after the opening passes straight through.
   */
  open(): void {
    this.release();
  }
}

export class FakeTestsRepository implements Repo {
  subjects: Subject[] = [];
  series = new Map<string, TestSeries[]>();
  tests = new Map<string, TestItem[]>();
  questions: TestQuestion[] = [];
  durationMinutes = 30;
  /** Start time of new attempts; the current time when null. */
  startedAtEpochMs: number | null = null;
  resultId = 'res-1';

  /** Errors thrown by the next calls of a method, in order. */
  readonly failures = new Map<RepoMethod, unknown[]>();
  /** Replies of a method wait for this gate. */
  readonly gates = new Map<RepoMethod, Gate>();

  /**
   * Logs each call on entry, including those that later fail or are still held. `saves` and
   * `submits` take only the calls that got through.
   */
  readonly calls: { method: RepoMethod; args: unknown[] }[] = [];
  readonly saves: SavedAnswerCall[] = [];
  readonly submits: SubmitCall[] = [];
  private attempts = 0;

  /**
   * Adds to the errors already queued: after e1 and then e2, the next two calls throw them in that
   * order and the third succeeds.
   */
  failNext(method: RepoMethod, ...errors: unknown[]): void {
    this.failures.set(method, [...(this.failures.get(method) ?? []), ...errors]);
  }

  /**
   * The gate stays in the map once opened and no longer delays anything. Holding the same method
   * again affects new calls only; those already waiting keep the gate they met.
   */
  hold(method: RepoMethod): Gate {
    const gate = new Gate();
    this.gates.set(method, gate);
    return gate;
  }

  callsOf(method: RepoMethod): unknown[][] {
    return this.calls.filter((c) => c.method === method).map((c) => c.args);
  }

  /**
   * The common start of the repository methods: log, wait at the gate, then fail if an error is
   * queued. They read their data after this, so what a test changes during the wait is what they
   * answer.
   */
  private async enter(method: RepoMethod, args: unknown[]): Promise<void> {
    this.calls.push({ method, args });
    const gate = this.gates.get(method);
    if (gate) await gate.opened;
    // Looked up after the gate, so an error queued while the call is held still hits it.
    const queued = this.failures.get(method);
    if (queued && queued.length > 0) throw queued.shift();
  }

  async fetchSubjects() {
    await this.enter('fetchSubjects', []);
    return this.subjects;
  }

  async fetchSeries(subjectId: string) {
    await this.enter('fetchSeries', [subjectId]);
    return this.series.get(subjectId) ?? [];
  }

  async fetchTests(seriesId: string) {
    await this.enter('fetchTests', [seriesId]);
    return this.tests.get(seriesId) ?? [];
  }

  async fetchActiveTests() {
    await this.enter('fetchActiveTests', []);
    // The tests of every series in the order the series were added, with no filter on date or
    // attempt.
    return [...this.tests.values()].flat();
  }

  async fetchTestDetails(testId: string) {
    await this.enter('fetchTestDetails', [testId]);
    const found = [...this.tests.values()].flat().find((t) => t.id === testId);
    if (!found) throw new TypeError('no such test');
    return found;
  }

  async startTest(testId: string) {
    await this.enter('startTest', [testId]);
    // Counted after `enter`, so a failed start uses up no number: the first start that succeeds
    // gets `att-1`.
    this.attempts += 1;
    return new TestAttempt(`att-${this.attempts}`, testId, this.durationMinutes, this.startedAtEpochMs ?? Date.now());
  }

  async fetchAttemptQuestions(attemptId: string) {
    await this.enter('fetchAttemptQuestions', [attemptId]);
    return this.questions;
  }

  async saveAnswer(call: { attemptId: string; questionId: string; selectedOptions: readonly number[]; markedForReview: boolean }) {
    // Copied before any wait, so changes the caller makes to its options afterwards don't reach
    // the record. `calls` and `saves` share this copy.
    const copy = { ...call, selectedOptions: [...call.selectedOptions] };
    await this.enter('saveAnswer', [copy]);
    this.saves.push(copy);
  }

  async submitTest(call: SubmitCall) {
    await this.enter('submitTest', [call]);
    // Keeps the caller's own object, not a copy, in contrast to `saveAnswer`.
    this.submits.push(call);
    return this.resultId;
  }
}

export function question(
  id: string,
  type: QuestionType,
  text: string,
  options: string[],
  extra: { assertion?: string; reason?: string } = {},
): TestQuestion {
  return new TestQuestion(id, text, options, type, extra.assertion ?? null, extra.reason ?? null);
}

/**
 * Only the id is required. Defaults replace null and undefined alone, so 0 marks or `false` are
 * kept as given.
 */
export function testItem(fields: Partial<{ [K in keyof TestItem]: TestItem[K] }> & { id: string }): TestItem {
  return new TestItem(
    fields.id,
    fields.title ?? `Test ${fields.id}`,
    fields.totalMarks ?? 40,
    fields.durationMinutes ?? 30,
    fields.totalQuestions ?? 10,
    fields.isAttempted ?? false,
    fields.scheduledDate ?? null,
    fields.subjectName ?? null,
    fields.instructions ?? [],
    fields.negativeMarking ?? 0,
  );
}

/** Makes the tests repository of a container the given fake (before any screen reads it). */
export function installFakeRepository(container: AppContainer, fake: FakeTestsRepository): FakeTestsRepository {
  // The cast is needed because the fake implements just the picked methods, not the whole
  // repository type.
  container.override(provide(testsRepositoryProvider, fake as unknown as TestsRepository));
  return fake;
}

export function fakeRepositoryOf(container: AppContainer): FakeTestsRepository {
  // Typed as unknown so that `instanceof` can narrow it to the fake, which the provider's declared
  // type doesn't mention.
  const fake: unknown = container.read(testsRepositoryProvider);
  if (!(fake instanceof FakeTestsRepository)) throw new Error('No fake tests repository for this container');
  return fake;
}
