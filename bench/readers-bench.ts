// Cost of reading hostile number texts: the decimal reader and the result and
// leaderboard readers over texts of 10,000 to 1,000,000 characters, beside the
// decimal pattern the reader had before (quadratic on a long miss).
// Not a timed test: it prints a table. Run: npx tsx bench/readers-bench.ts
import { performance } from 'node:perf_hooks';

import { parseDecimal } from '@/core/utils/numbers';
import { LeaderboardEntry } from '@/models/rankModel';
import { ResultModel } from '@/models/resultModel';

const FORMER_DECIMAL = /^[+-]?(?:\d+\.?\d*|\.\d+)(?:[eE][+-]?\d+)?$/;

function msOf(run: () => unknown, repeat = 5): number {
  const started = performance.now();
  for (let i = 0; i < repeat; i++) run();
  return (performance.now() - started) / repeat;
}

const rows: Record<string, string | number>[] = [];
for (const size of [10_000, 100_000, 1_000_000]) {
  const miss = `${'1'.repeat(size)}x`;
  const fraction = `0.${'5'.repeat(size)}`;
  rows.push({
    characters: size,
    'parseDecimal, no match (ms)': msOf(() => parseDecimal(miss)).toFixed(2),
    'parseDecimal, a match (ms)': msOf(() => parseDecimal(fraction)).toFixed(2),
    'ResultModel.fromJson (ms)': msOf(() => ResultModel.fromJson({ obtainedMarks: miss, totalMarks: fraction, rank: miss })).toFixed(2),
    'LeaderboardEntry.fromJson (ms)': msOf(() => LeaderboardEntry.fromJson({ score: miss, studentId: fraction })).toFixed(2),
  });
}
console.table(rows);

const former: Record<string, string | number>[] = [];
for (const size of [5_000, 10_000, 20_000]) {
  const miss = `${'1'.repeat(size)}x`;
  former.push({ characters: size, 'former pattern, no match (ms)': msOf(() => FORMER_DECIMAL.test(miss), 1).toFixed(1) });
}
console.table(former);
