// The builds the browser benchmark measures: the app (this checkout, and
// optionally another checkout to compare with) and the bare expo-router app
// in bench/baseline/, each for the web and as Android bytecode.
import { existsSync, readdirSync, readFileSync, statSync } from 'node:fs';
import { join, resolve } from 'node:path';
import { gzipSync } from 'node:zlib';

import { APP_SOURCES, exportExpo } from '../../e2e/webBuild';

export interface BuildTarget {
  /** Column name in the report. */
  label: string;
  root: string;
  /** Web export directory, relative to root. */
  webDir: string;
  /** Android export directory (absolute). */
  androidDir: string;
  sources: readonly string[];
  /** The bare app: start-up figures are given as ratios to it. */
  bare: boolean;
  /** Text painted on the first page (the splash's for the app). */
  firstText: string;
  /** Text of the sign-in page; the bare app has none. */
  loginText?: string;
}

export interface BundleFacts {
  /** The entry script (the last one the page loads): its top-level run starts the app. */
  mainScript: string;
  /** Every script the page itself loads (with async routes, the runtime and shared chunk too). */
  mainBytes: number;
  mainGzip: number;
  /** Every JS file of the web export, lazily loaded chunks included. */
  allJsBytes: number;
  androidBytes: number;
}

const HERE = resolve(__dirname);
const REPO = resolve(HERE, '../..');
const OUT = join(REPO, 'bench/out');

export const BARE_SOURCES = ['app', 'app.json', 'package.json', '../../package-lock.json'];

export function bareTarget(): BuildTarget {
  return {
    label: 'bare app',
    root: join(REPO, 'bench/baseline'),
    webDir: '../out/baseline-web',
    androidDir: join(OUT, 'baseline-android'),
    sources: BARE_SOURCES,
    bare: true,
    firstText: 'Bare expo-router app',
  };
}

export function appTarget(label: string, root: string): BuildTarget {
  // By checkout, not by label: another checkout compared as "before" gets its own build.
  const slug = root.replace(/\W+/g, '-').replace(/^-+/, '');
  return {
    label,
    root,
    webDir: 'dist',
    androidDir: join(OUT, `${slug}-android`),
    sources: APP_SOURCES,
    bare: false,
    firstText: 'Orlenda Classes',
    loginText: 'Welcome Back',
  };
}

export function webDirOf(target: BuildTarget): string {
  return resolve(target.root, target.webDir);
}

/** Builds what is older than its sources; logs what it did. */
export function ensureBuilt(target: BuildTarget, log: (line: string) => void): void {
  const web = exportExpo({
    root: target.root,
    outDir: target.webDir,
    platform: 'web',
    sources: target.sources,
    marker: 'index.html',
  });
  log(`${target.label}: web export ${web ? 'built' : 'reused'} (${webDirOf(target)})`);
  const android = exportExpo({
    root: target.root,
    outDir: target.androidDir,
    platform: 'android',
    sources: target.sources,
    marker: 'metadata.json',
  });
  log(`${target.label}: Android export ${android ? 'built' : 'reused'} (${target.androidDir})`);
}

function filesUnder(dir: string): string[] {
  if (!existsSync(dir)) return [];
  return readdirSync(dir).flatMap((name) => {
    const path = join(dir, name);
    return statSync(path).isDirectory() ? filesUnder(path) : [path];
  });
}

export function bundleFacts(target: BuildTarget): BundleFacts {
  const web = webDirOf(target);
  const html = readFileSync(join(web, 'index.html'), 'utf8');
  const scripts = [...html.matchAll(/<script src="([^"]+\.js)"/g)].map((m) => m[1]);
  const mainScript = scripts[scripts.length - 1];
  if (!mainScript) throw new Error(`no script in ${web}/index.html`);
  const main = Buffer.concat(scripts.map((src) => readFileSync(join(web, src))));
  const allJsBytes = filesUnder(join(web, '_expo/static/js'))
    .filter((f) => f.endsWith('.js'))
    .reduce((sum, f) => sum + statSync(f).size, 0);
  const hbc = filesUnder(join(target.androidDir, '_expo/static/js/android')).filter((f) => f.endsWith('.hbc'));
  return {
    mainScript,
    mainBytes: main.length,
    mainGzip: gzipSync(main, { level: 9 }).length,
    allJsBytes,
    androidBytes: hbc.reduce((sum, f) => sum + statSync(f).size, 0),
  };
}
