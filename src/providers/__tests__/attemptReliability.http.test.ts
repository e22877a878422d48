// A seeded fault-injection run over real HTTP: a 200-question attempt with
// random answer changes, random 500s, time-outs, held and lost replies on
// answer saves and submits, and app restarts at random points (a new engine
// over the same device storage), also between a save and its confirmation
// and during the submit (at least once per run). An attempt restarted after
// its submit was confirmed must never open for editing again. Some runs give
// the phone a clock 10 minutes behind the server, or set it back 10 minutes
// at a random moment: the attempt must still resume, never with more time
// left than it really has. In the end the server must hold exactly one
// accepted submission whose answers are the last ones the student chose,
// and whose time taken is the time really spent.
import type { Fault } from '../../../server/src/faults';
import { AttemptStorageService } from '@/core/storage/attemptStorageService';
import { SubmissionQueueStorage } from '@/core/storage/submissionQueueStorage';
import { afterNextPaint } from '@/core/utils/async';
import { setDebugLogSink } from '@/core/utils/debugLog';
import { MemoryKeyValue } from '@/platform/memory';
import type { PreferenceStore } from '@/platform/types';
import { TestsRepository, type TestsTransport } from '@/services/testsRepository';
import { clientFor, startStandIn, STUDENT_ID, type StandIn } from '@/testing/standIn';
import { SubmissionSyncNotifier } from '@/providers/submissionSyncProvider';
import { TestAttemptNotifier } from '@/features/tests/attempt/testAttemptNotifier';
import { AttemptTexts } from '@/features/tests/testTexts';

const TEST = 'test-big-200';
const SAVE = '/api/student/tests/save-answer';
const SUBMIT = '/api/student/tests/submit';
const QUESTIONS = '/api/student/attempts/*';
const LIMITS = { connectMs: 400, receiveMs: 400 };
const DURATION_MS = 180 * 60_000;
const TEN_MINUTES = 10 * 60_000;

/** The phone's clock: right, 10 minutes behind the server all along, or set back 10 minutes at a random tap. */
type DeviceClock = 'right' | 'behind' | 'setBack';

// RELIABILITY_SEEDS=5,6:behind,7:setBack reruns given seeds (e.g. one printed by a failure).
const SEEDS: string[] = process.env.RELIABILITY_SEEDS
  ? process.env.RELIABILITY_SEEDS.split(',')
  : ['1', '7', '42', '2024', '90210', '314:behind', '2718:setBack'];
const TAPS = 220;

function mulberry32(seed: number): () => number {
  let a = seed >>> 0;
  return () => {
    a = (a + 0x6d2b79f5) >>> 0;
    let t = a;
    t = Math.imul(t ^ (t >>> 15), t | 1);
    t ^= t + Math.imul(t ^ (t >>> 7), t | 61);
    return ((t ^ (t >>> 14)) >>> 0) / 4294967296;
  };
}

class ProcessEnded extends Error {}

/** The device's storage as one app process sees it: after the process ends, nothing it does lands. */
class ProcessPreferences implements PreferenceStore {
  alive = true;
  constructor(private readonly disk: MemoryKeyValue) {}
  private check() {
    if (!this.alive) throw new ProcessEnded('process ended');
  }
  async getItem(key: string) {
    this.check();
    return this.disk.getItem(key);
  }
  async setItem(key: string, value: string) {
    this.check();
    return this.disk.setItem(key, value);
  }
  async removeItem(key: string) {
    this.check();
    return this.disk.removeItem(key);
  }
  async getAllKeys() {
    this.check();
    return this.disk.getAllKeys();
  }
  async reload() {}
}

interface AppProcess {
  engine: TestAttemptNotifier;
  sync: SubmissionSyncNotifier;
  kill(): void;
}

let standIn: StandIn;
/** Every process launched, so that a failed run leaves no timer behind. */
const launched: AppProcess[] = [];
setDebugLogSink(() => {});

beforeAll(async () => {
  standIn = await startStandIn();
});

afterEach(() => {
  for (const app of launched.splice(0)) app.kill();
});

// The log stays quiet after the last test too: a killed process's requests
// already under way still settle then, and their failures are expected.
afterAll(async () => {
  await standIn.close();
});

function launch(disk: MemoryKeyValue, token: string, deviceNow: () => number): AppProcess {
  const prefs = new ProcessPreferences(disk);
  const api = clientFor(standIn, token, { limits: LIMITS });
  // Requests already sent still reach the server; a dead process sends no new ones.
  const transport: TestsTransport = {
    get: (path, options) => (prefs.alive ? api.get(path, options) : Promise.reject(new ProcessEnded('process ended'))),
    post: (path, options) => (prefs.alive ? api.post(path, options) : Promise.reject(new ProcessEnded('process ended'))),
  };
  const repository = new TestsRepository(transport);
  const session = () => ({ signedIn: true, studentId: STUDENT_ID });
  const attempts = new AttemptStorageService({ preferences: () => prefs, now: deviceNow });
  const sync = new SubmissionSyncNotifier({
    session,
    repository: () => repository,
    queue: SubmissionQueueStorage.over(() => prefs),
    attempts,
    now: deviceNow,
  });
  const engine = new TestAttemptNotifier({
    repository: () => repository,
    submitNow: (s) => sync.submitNow(s),
    session,
    store: attempts,
    wallClock: deviceNow,
    serverNow: () => api.serverClock.now(),
    // As in the app: a save is sent once the answer is on screen.
    scheduleSave: afterNextPaint,
  });
  const app: AppProcess = {
    engine,
    sync,
    kill: () => {
      prefs.alive = false;
      engine.dispose();
      sync.dispose();
    },
  };
  launched.push(app);
  return app;
}

function randomFault(rng: () => number, path: string): Fault {
  const r = rng();
  if (r < 0.3) return { path, method: 'POST', status: 500, times: 1 };
  if (r < 0.45) return { path, method: 'POST', status: 503, times: 1 };
  if (r < 0.55) return { path, method: 'POST', hang: true, times: 1 };
  if (r < 0.7) return { path, method: 'POST', drop: true, times: 1 };
  if (r < 0.82) return { path, method: 'POST', dropAfterHandling: true, times: 1 };
  // The server acts at once and the reply is held: a restart meanwhile finds the attempt accepted.
  if (r < 0.92) return { path, method: 'POST', replyDelayMs: 20 + Math.floor(rng() * 200), times: 1 };
  return { path, method: 'POST', delayMs: 30 + Math.floor(rng() * 100), times: 1 };
}

const sleep = (ms: number) => new Promise((r) => setTimeout(r, ms));

async function scenario(seed: number, clock: DeviceClock) {
  const rng = mulberry32(seed);
  const pick = (n: number) => Math.floor(rng() * n);
  await standIn.reset();
  const token = standIn.tokenFor(STUDENT_ID);
  const disk = new MemoryKeyValue();
  let deviceOffset = clock === 'behind' ? -TEN_MINUTES : 0;
  const setBackAt = clock === 'setBack' ? 20 + pick(TAPS - 40) : -1;
  const deviceNow = () => Date.now() + deviceOffset;

  // What the student chose, kept apart from the engine.
  const chosen = new Map<string, number[]>();
  const marked = new Set<string>();
  let restarts = 0;

  let app = launch(disk, token, deviceNow);

  /** The attempt's time left and elapsed on the server's clock (the stand-in runs on the test's own clock). */
  const serverAttempt = () => standIn.state().testAttempts.find((a) => a.testId === TEST && a.studentId === STUDENT_ID);
  const realElapsedMs = () => Date.now() - Date.parse(serverAttempt()?.startedAt ?? '');

  function expectNoTimeGivenBack() {
    const shown = app.engine.state.secondsRemaining;
    const real = (DURATION_MS - realElapsedMs()) / 1000;
    if (shown > real + 2) throw new Error(`after restart ${restarts}, the timer shows ${shown} s where ${Math.round(real)} s are left`);
  }

  /** Opens the attempt screen until it shows the attempt (a fault may fail one opening). */
  async function open() {
    for (let tries = 0; tries < 8; tries++) {
      if (rng() < 0.3) standIn.fault({ path: QUESTIONS, method: 'GET', drop: true, times: 1 });
      await app.engine.start(TEST, 'Mock');
      if (app.engine.state.phase === 'inProgress') {
        expectNoTimeGivenBack();
        return;
      }
      standIn.clearFaults();
    }
    throw new Error(`could not open the attempt: ${app.engine.state.phase} ${app.engine.state.error}`);
  }

  async function restart(settleDevice: boolean) {
    // A tap counts once its device write has landed; what the server has not confirmed yet may be in flight.
    if (settleDevice) await app.engine.whenSaved();
    app.kill();
    restarts += 1;
    app = launch(disk, token, deviceNow);
  }

  function expectEngineToShowChoices() {
    for (const q of app.engine.state.questions) {
      const want = chosen.get(q.id) ?? [];
      if (JSON.stringify(q.selectedOptions) !== JSON.stringify(want)) {
        throw new Error(`after restart ${restarts}, ${q.id} shows ${JSON.stringify(q.selectedOptions)}, chosen ${JSON.stringify(want)}`);
      }
    }
  }

  await open();
  const questions = app.engine.state.questions;
  expect(questions).toHaveLength(200);

  for (let tap = 0; tap < TAPS; tap++) {
    if (tap === setBackAt) deviceOffset -= TEN_MINUTES;
    if (rng() < 0.2) standIn.fault(randomFault(rng, SAVE));
    const index = pick(questions.length);
    const q = questions[index];
    app.engine.goToQuestion(index);
    const r = rng();
    let done: Promise<void>;
    if (r < 0.07) {
      done = app.engine.clearResponse();
      chosen.set(q.id, []);
    } else if (r < 0.14) {
      done = app.engine.toggleMarkForReview();
      if (marked.has(q.id)) marked.delete(q.id);
      else marked.add(q.id);
    } else if (q.type === 'multipleChoice') {
      const option = pick(q.options.length);
      done = app.engine.toggleMultiple(option);
      const old = chosen.get(q.id) ?? [];
      chosen.set(q.id, old.includes(option) ? old.filter((o) => o !== option) : [...old, option]);
    } else {
      const option = pick(q.options.length);
      done = app.engine.selectSingle(option);
      chosen.set(q.id, [option]);
    }
    // Taps are not awaited by the screen; sometimes the student is quicker than the network.
    if (rng() < 0.5) await done;

    if (rng() < 0.04) {
      await restart(true);
      await open();
      expectEngineToShowChoices();
    }
  }

  // Submitting, with faults on the replayed saves and the submit, and restarts during it.
  let outcome = '';
  let sealedReopens = 0;
  /** The time really spent when the first and the last submit were asked for. */
  const asked: number[] = [];
  for (let round = 0; round < 12 && outcome === ''; round++) {
    if (rng() < 0.6) standIn.fault(randomFault(rng, SUBMIT));
    if (rng() < 0.4) standIn.fault(randomFault(rng, SAVE));
    const { engine } = app;
    // The screen's Retry: a failed submission is submitted again, a failed resend of a sealed one starts again.
    if (engine.state.questions.length > 0) asked.push(realElapsedMs());
    const step = engine.state.questions.length > 0 ? engine.submit() : engine.start(TEST, 'Mock');
    if (round === 0 || rng() < 0.35) {
      await sleep(pick(40));
      await restart(false);
      const raw = await disk.getItem(`test_attempt_${TEST}`);
      if (raw === null) {
        outcome = 'left the device';
        continue;
      }
      if ((JSON.parse(raw) as { sealed?: unknown }).sealed === undefined) {
        // Restarted before the submit was confirmed on the device: nothing left, the attempt resumes.
        await open();
        expectEngineToShowChoices();
        continue;
      }
      sealedReopens += 1;
      const phases: string[] = [];
      app.engine.subscribe(() => phases.push(app.engine.state.phase));
      await app.engine.start(TEST, 'Mock');
      if (phases.includes('inProgress') || app.engine.state.questions.length > 0) {
        throw new Error(`after restart ${restarts}, the sealed attempt opened for editing (${phases.join(' > ')})`);
      }
    } else {
      await step;
    }
    const { phase, error } = app.engine.state;
    if (phase === 'submitted' || phase === 'queued') outcome = phase;
    // A queue run of the new process took the sealed attempt into the queue.
    if (phase === 'error' && error === AttemptTexts.submissionWaiting) outcome = 'queued';
  }
  if (outcome === '') throw new Error('the attempt never left the device');

  // Back online: the queue is sent until it is empty.
  standIn.clearFaults();
  for (let run = 0; run < 8; run++) {
    await app.sync.syncPending();
    if (app.sync.state.pending.length === 0) break;
  }
  expect(app.sync.state.pending).toEqual([]);
  expect(await disk.getItem(`test_attempt_${TEST}`)).toBeNull();

  const accepted = standIn.state().testSubmissions.filter((s) => s.testId === TEST && s.studentId === STUDENT_ID);
  expect(accepted).toHaveLength(1);
  const sent = Object.fromEntries(accepted[0].answers.map((a) => [a.questionId, a.selectedOptions]));
  const want = Object.fromEntries(questions.map((q) => [q.id, chosen.get(q.id) ?? []]));
  expect(sent).toEqual(want);
  const sentMarks = accepted[0].answers.filter((a) => a.markedForReview).map((a) => a.questionId).sort();
  expect(sentMarks).toEqual([...marked].sort());
  // Measured on the server's clock whatever the phone's says: between the first and the last submit asked for.
  const taken = accepted[0].timeTakenSeconds;
  if (taken < Math.min(...asked) / 1000 - 2 || taken > Math.max(...asked) / 1000 + 2) {
    throw new Error(`the time taken is ${taken} s; the submit was asked for between ${asked.map((ms) => Math.round(ms / 1000)).join(', ')} s`);
  }
  app.kill();
  return { restarts, sealedReopens, outcome };
}

describe('a student’s answers survive faults and restarts', () => {
  it.each(SEEDS)('seed %s', async (name) => {
    const [seedText, clock = 'right'] = name.split(':');
    const seed = Number(seedText);
    try {
      const stats = await scenario(seed, clock as DeviceClock);
      if (process.env.RELIABILITY_VERBOSE) console.log(seed, stats);
    } catch (error) {
      throw new Error(`reliability run failed with seed ${name}: ${error instanceof Error ? error.message : String(error)}`);
    }
  }, 30_000);
});
