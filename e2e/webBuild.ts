// The web build and the browser, shared by the browser tests and the browser benchmark.
import { execFileSync } from 'node:child_process';
import { existsSync, readdirSync, statSync } from 'node:fs';
import { join, resolve } from 'node:path';

/** What the app's web build is made from. */
export const APP_SOURCES = ['app', 'src', 'assets', 'app.config.ts', 'index.ts', 'metro.config.js', 'babel.config.js', 'package-lock.json'];

export function newestMtime(path: string): number {
  if (!existsSync(path)) return 0;
  const stat = statSync(path);
  if (!stat.isDirectory()) return stat.mtimeMs;
  let newest = stat.mtimeMs;
  for (const entry of readdirSync(path)) {
    if (entry === '__tests__' || entry === 'node_modules' || entry === '.expo') continue;
    newest = Math.max(newest, newestMtime(join(path, entry)));
  }
  return newest;
}

/** True when `output` was written after every one of `sources` (paths relative to `root`). */
export function isUpToDate(root: string, output: string, sources: readonly string[]): boolean {
  const target = resolve(root, output);
  const built = existsSync(target) ? statSync(target).mtimeMs : 0;
  return built > Math.max(...sources.map((s) => newestMtime(join(root, s))));
}

/**
 * Exports the Expo project in `root` for `platform` into `outDir` (relative to
 * `root` or absolute) unless the export there is newer than `sources`.
 * Returns whether it built.
 */
export function exportExpo(options: {
  root: string;
  outDir: string;
  platform: 'web' | 'android';
  sources: readonly string[];
  marker: string;
  force?: boolean;
  /** More `expo export` switches (e.g. --source-maps). */
  extraArgs?: string[];
}): boolean {
  const { root, outDir, platform, sources, marker } = options;
  if (!options.force && isUpToDate(root, resolve(root, outDir, marker), sources)) return false;
  execFileSync('npx', ['expo', 'export', '-p', platform, '--output-dir', outDir, ...(options.extraArgs ?? [])], {
    cwd: root,
    stdio: ['ignore', 'ignore', 'inherit'],
    env: { ...process.env, EXPO_OFFLINE: '1', CI: '1' },
  });
  return true;
}

export function findChromium(): string {
  if (process.env.CHROMIUM_PATH) return process.env.CHROMIUM_PATH;
  for (const name of ['chromium', 'chromium-browser']) {
    try {
      return execFileSync('which', [name], { encoding: 'utf8' }).trim();
    } catch {
      // try the next name
    }
  }
  throw new Error('chromium not found on PATH (Debian: apt-get install chromium)');
}

/** Chromium switches that keep it off the (closed) network. */
export const CHROMIUM_ARGS = [
  '--disable-background-networking',
  '--disable-component-update',
  '--disable-sync',
  '--no-first-run',
];
