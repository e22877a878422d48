// Cost of one answer tap through the attempt engine: the state update, the
// device write and the answer save (against an in-memory transport), for
// tests of 50, 200 and 1000 questions. Not a timed test: it prints a table.
import { performance } from 'node:perf_hooks';

import { AttemptStorageService } from '@/core/storage/attemptStorageService';
import { SubmissionQueueStorage } from '@/core/storage/submissionQueueStorage';
import { setDebugLogSink } from '@/core/utils/debugLog';
import { MemoryKeyValue } from '@/platform/memory';
import { SubmissionSyncNotifier } from '@/providers/submissionSyncProvider';
import { TestAttemptNotifier } from '@/features/tests/attempt/testAttemptNotifier';
import { makeQuestions, MemoryTestsBackend } from '@/testing/memoryTestsBackend';

const SIZES = [50, 200, 1000];
const TAPS = 400;
/**
 * Has to be the key the store uses for test id "bench": writesSince counts this key only, so a
 * mismatch would show as zero writes.
 */
const KEY = 'test_attempt_bench';

// Drops debug output, so that logging does not add to the measured times.
setDebugLogSink(() => {});

interface Row {
  questions: number;
  recordBytes: number;
  msPerTap: number;
  writesPerTap: number;
  bytesPerAnswer: number;
  burstMsPerTap: number;
  burstWritesPerTap: number;
}

/**
 * Builds a fresh engine, store and backend, so no run inherits answers or writes from another. It
 * returns only after the writes caused by the start have landed; callers can then take the length
 * of the write log as a clean starting point.
 */
async function engineFor(size: number) {
  const prefs = new MemoryKeyValue();
  const backend = new MemoryTestsBackend({ questions: makeQuestions(size, ['singleChoice', 'multipleChoice']) });
  // Ten hours, far longer than a run takes, so the attempt does not reach its time limit while
  // being measured.
  backend.durationMinutes = 600;
  const session = () => ({ signedIn: true, studentId: 'stu-bench' });
  const sync = new SubmissionSyncNotifier({
    session,
    // The queue shares the key-value store with the attempt, which is why writesSince filters by
    // key.
    repository: () => backend.repository(),
    queue: SubmissionQueueStorage.over(() => prefs),
  });
  const engine = new TestAttemptNotifier({
    repository: () => backend.repository(),
    submitNow: (s) => sync.submitNow(s),
    session,
    store: new AttemptStorageService({ preferences: () => prefs }),
  });
  await engine.start('bench', 'Bench');
  await engine.whenSaved();
  return { engine, prefs, sync };
}

/**
 * 7919 shares no factor with 50, 200 or 1000, so each question comes up once before any repeats.
 * With 50 questions the steps are 0, 19, 38, 7; 400 taps visit each one eight times.
 */
const questionFor = (i: number, size: number) => (i * 7919) % size;

/** An answer on the question on screen: odd questions are multiple choice. */
function tap(engine: TestAttemptNotifier, i: number): Promise<void> {
  // The sizes are even and 7919 is odd, so the question index has the parity of i: even taps
  // select option 0 or 2, odd taps toggle 1 or 3.
  return engine.state.currentIndex % 2 === 1 ? engine.toggleMultiple(i % 4) : engine.selectSingle(i % 4);
}

/**
 * Reads the write log from position `from` on. Sizes are UTF-8 bytes, not characters, and an entry
 * without a value counts as a write of 0 bytes.
 */
function writesSince(prefs: MemoryKeyValue, from: number) {
  const writes = prefs.writes.slice(from).filter((w) => w.key === KEY);
  return { count: writes.length, bytes: writes.reduce((sum, w) => sum + Buffer.byteLength(w.value ?? '', 'utf8'), 0) };
}

async function measure(size: number): Promise<Row> {
  // One tap at a time: each waits for its save and its device write. Moving
  // to the question is done (and written) before the tap and not counted.
  const one = await engineFor(size);
  let sequentialMs = 0;
  const sequential = { count: 0, bytes: 0 };
  for (let i = 0; i < TAPS; i++) {
    one.engine.goToQuestion(questionFor(i, size));
    await one.engine.whenSaved();
    // Taken after the move has been saved, so that its write falls before the counted range.
    const from = one.prefs.writes.length;
    const t0 = performance.now();
    await tap(one.engine, i);
    await one.engine.whenSaved();
    sequentialMs += performance.now() - t0;
    const w = writesSince(one.prefs, from);
    sequential.count += w.count;
    sequential.bytes += w.bytes;
  }
  // The record as it stands after all taps: with 1000 questions only 400 of them have been
  // answered.
  const recordBytes = Buffer.byteLength(one.prefs.data.get(KEY) ?? '', 'utf8');
  one.engine.dispose();

  // A burst: every tap issued before any of them is answered.
  const burst = await engineFor(size);
  // Unlike the sequential part, the moves between questions lie inside the timed range here, and
  // their writes are counted too.
  const from = burst.prefs.writes.length;
  const started = performance.now();
  const taps: Promise<void>[] = [];
  for (let i = 0; i < TAPS; i++) {
    burst.engine.goToQuestion(questionFor(i, size));
    // The promise is kept, not awaited, so the next tap starts while this one is pending. The
    // engine picks the question when called, so the move has to come first.
    taps.push(tap(burst.engine, i));
  }
  await Promise.all(taps);
  await burst.engine.whenSaved();
  const burstMs = performance.now() - started;
  const burstWrites = writesSince(burst.prefs, from);
  burst.engine.dispose();

  return {
    questions: size,
    recordBytes,
    msPerTap: sequentialMs / TAPS,
    writesPerTap: sequential.count / TAPS,
    bytesPerAnswer: sequential.bytes / TAPS,
    burstMsPerTap: burstMs / TAPS,
    burstWritesPerTap: burstWrites.count / TAPS,
  };
}

function table(rows: Row[]): string {
  const head = ['questions', 'record bytes', 'ms/tap', 'writes/tap', 'bytes written/answer', `ms/tap (burst of ${TAPS})`, 'writes/tap (burst)'];
  const body = rows.map((r) => [
    String(r.questions),
    String(r.recordBytes),
    r.msPerTap.toFixed(3),
    r.writesPerTap.toFixed(2),
    String(Math.round(r.bytesPerAnswer)),
    r.burstMsPerTap.toFixed(3),
    r.burstWritesPerTap.toFixed(3),
  ]);
  // A column is as wide as its longest cell, header included: "questions" has 9 characters, so its
  // numbers are padded to 9 and its rule is 11 dashes, covering the space on either side.
  const widths = head.map((h, i) => Math.max(h.length, ...body.map((b) => b[i].length)));
  const line = (cells: string[]) => `| ${cells.map((c, i) => c.padStart(widths[i])).join(' | ')} |`;
  return [line(head), `|${widths.map((w) => '-'.repeat(w + 2)).join('|')}|`, ...body.map(line)].join('\n');
}

async function main() {
  await measure(50); // warm-up
  const rows: Row[] = [];
  // Sizes run one after the other, since overlapping runs would slow each other down.
  for (const size of SIZES) rows.push(await measure(size));
  console.log(`Attempt engine, ${TAPS} answer taps per size (Node ${process.version}, in-memory store and transport)\n`);
  console.log(table(rows));
  console.log('\nms/tap: JS time of one answer tap until its save reply and its device writes have landed.');
  console.log('A tap writes the attempt twice: once with the answer marked unconfirmed, once when the server confirms it.');
  console.log('Burst: taps (each after a move to another question) issued back to back; the writes coalesce into');
  console.log('one in flight and one waiting, so a burst costs a few writes, not one or two per tap.');
}

void main();
