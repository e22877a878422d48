// The platform-neutral cost of an answer tap: bench/render/tapRender.bench.tsx
// run by Jest in a checkout (copied into its bench/out/, so an older checkout
// is measured by the same file), with that checkout's own Jest settings.
import { execFileSync } from 'node:child_process';
import { copyFileSync, existsSync, mkdirSync, readFileSync, writeFileSync } from 'node:fs';
import { join, resolve } from 'node:path';

const HERE = resolve(__dirname, '../render');
const FILES = ['tapRender.bench.tsx', 'commitCounter.ts'];

export interface RenderCost {
  /** Median over the taps: React render time (Profiler's actual duration), components rendered, commits. */
  answer: { ms: number; components: number; commits: number };
  next: { ms: number; components: number; commits: number };
}

export function measureRenderCost(root: string): RenderCost {
  const dir = join(root, 'bench/out/render');
  mkdirSync(dir, { recursive: true });
  for (const file of FILES) copyFileSync(join(HERE, file), join(dir, file));
  const config = join(dir, 'jest.config.js');
  writeFileSync(
    config,
    [
      `const base = require(${JSON.stringify(join(root, 'jest.config.js'))}).projects[0];`,
      'module.exports = {',
      '  ...base,',
      `  rootDir: ${JSON.stringify(root)},`,
      "  displayName: 'render-bench',",
      "  testMatch: ['<rootDir>/bench/out/render/*.bench.tsx'],",
      "  testPathIgnorePatterns: ['/node_modules/'],",
      '  testTimeout: 300000,',
      '};',
      '',
    ].join('\n'),
  );
  const out = join(dir, 'render-cost.json');
  if (existsSync(out)) writeFileSync(out, '');
  execFileSync('npx', ['jest', '--config', config, '--runInBand', '--silent'], {
    cwd: root,
    stdio: ['ignore', 'ignore', 'inherit'],
    env: { ...process.env, BENCH_RENDER_OUT: out },
  });
  return JSON.parse(readFileSync(out, 'utf8')) as RenderCost;
}
