// The web build's CPU profiles and trace events read through its source map:
// self time by source group (a package, or an app folder) and by function,
// busy time per stretch of the profile, and inclusive time per function.
import { readdirSync, readFileSync } from 'node:fs';
import { join, resolve } from 'node:path';

import type { CDPSession } from 'playwright-core';
import { SourceMapConsumer } from 'source-map-js';

import { APP_SOURCES, exportExpo } from '../../e2e/webBuild';
import type { TraceEvent } from './trace';

const REPO = resolve(__dirname, '../..');
const OUT = 'bench/out/profile-web';

export interface MappedBuild {
  /** The export's directory, to serve. */
  dir: string;
  /** The entry bundle: its path on the server, its text and its source map. */
  bundlePath: string;
  bundle: string;
  map: SourceMapConsumer;
}

/** The app's web export with source maps (made again when the sources are newer). */
export function sourceMappedBuild(): MappedBuild {
  exportExpo({ root: REPO, outDir: OUT, platform: 'web', sources: APP_SOURCES, marker: 'index.html', extraArgs: ['--source-maps'] });
  const jsDir = join(REPO, OUT, '_expo/static/js/web');
  const name = readdirSync(jsDir).find((f) => /^index-.*\.js$/.test(f));
  if (!name) throw new Error(`no entry bundle in ${jsDir}`);
  return {
    dir: join(REPO, OUT),
    bundlePath: `/_expo/static/js/web/${name}`,
    bundle: readFileSync(join(jsDir, name), 'utf8'),
    map: new SourceMapConsumer(JSON.parse(readFileSync(join(jsDir, `${name}.map`), 'utf8'))),
  };
}

const inPackage = (source: string) => source.includes('node_modules/');

/**
 * A source's path from its package (a package's own src/ folder kept under
 * its name), or from the app's src/ or app/.
 */
export const shortSource = (source: string): string =>
  inPackage(source) ? source.replace(/^.*node_modules\//, '') : source.replace(/^.*?\/((src|app)\/)/, '$1');

/** A package (`deep`: that package by its folders), or an app folder two levels down. */
export function groupOf(source: string, deep: string | null = null): string {
  const parts = shortSource(source).split('/');
  if (!inPackage(source)) return parts.slice(0, 3).join('/');
  const name = parts[0].startsWith('@') ? parts.slice(0, 2).join('/') : parts[0];
  return name === deep ? parts.slice(0, name.split('/').length + 3).join('/') : name;
}

export interface CallFrame {
  functionName: string;
  url: string;
  lineNumber: number;
  columnNumber: number;
}

export interface FrameLabel {
  group: string;
  /** `function (file:line)` */
  name: string;
}

/** The entry bundle as served at `url`, and where its code comes from. */
export class BundleMap {
  constructor(
    private readonly map: SourceMapConsumer,
    readonly url: string,
    private readonly deep: string | null = null,
  ) {}

  /** The original place of a bundle position (line from 1); null in another script or unmapped code. */
  place(url: string | undefined, line: number, column: number): { source: string; line: number; name?: string } | null {
    if (url !== this.url) return null;
    const pos = this.map.originalPositionFor({ line, column });
    return pos.source ? pos : null;
  }

  /** A profile's call frame (lines from 0) by its source; null outside the bundle's mapped code. */
  frame(frame: CallFrame): FrameLabel | null {
    const place = this.place(frame.url, frame.lineNumber + 1, frame.columnNumber);
    if (!place) return null;
    return {
      group: groupOf(place.source, this.deep),
      name: `${place.name ?? (frame.functionName || '(anonymous)')} (${shortSource(place.source)}:${place.line})`,
    };
  }

  /** Where a trace event's code lies (`file:line`), else its event type or function name. */
  eventPlace(event: TraceEvent): string {
    const data = (event.args?.data ?? {}) as { url?: string; lineNumber?: number; columnNumber?: number; type?: string; functionName?: string };
    const place = data.lineNumber === undefined ? null : this.place(data.url, data.lineNumber, data.columnNumber ?? 0);
    return place ? `${shortSource(place.source)}:${place.line}` : (data.type ?? data.functionName ?? '');
  }
}

export interface ProfileNode {
  id: number;
  callFrame: CallFrame;
  children?: number[];
}

export interface Profile {
  nodes: ProfileNode[];
  samples: number[];
  timeDeltas: number[];
}

/** Samples the page's JS every 200 µs from the next `profileWhile`. */
export async function enableProfiler(cdp: CDPSession): Promise<void> {
  await cdp.send('Profiler.enable');
  await cdp.send('Profiler.setSamplingInterval', { interval: 200 });
}

/** The CPU profile of what `body` makes the page do. */
export async function profileWhile(cdp: CDPSession, body: () => Promise<void>): Promise<Profile> {
  await cdp.send('Profiler.start');
  await body();
  const { profile } = await cdp.send('Profiler.stop');
  return { nodes: profile.nodes, samples: profile.samples ?? [], timeDeltas: profile.timeDeltas ?? [] };
}

/** A stretch of a profile, ms from its start. */
export interface TimeWindow {
  fromMs: number;
  toMs: number;
}

export const WHOLE: TimeWindow = { fromMs: -Infinity, toMs: Infinity };

/** Each sample within `window`: its node, its time (ms) and when it was taken (ms from the start). */
function eachSample(profile: Profile, window: TimeWindow, visit: (node: ProfileNode, ms: number, atMs: number) => void): void {
  const byId = new Map(profile.nodes.map((n) => [n.id, n]));
  let at = 0;
  profile.samples.forEach((id, i) => {
    const ms = (profile.timeDeltas[i] ?? 0) / 1000;
    at += ms;
    if (at < window.fromMs || at > window.toMs) return;
    visit(byId.get(id)!, ms, at);
  });
}

const add = (m: Map<string, number>, key: string, ms: number) => m.set(key, (m.get(key) ?? 0) + ms);

/** The largest entries first. */
export const topEntries = (m: Map<string, number>, n: number): [string, number][] =>
  [...m.entries()].sort((a, b) => b[1] - a[1]).slice(0, n);

/** Self time by group and by function, ms; over several profiles, per profile. */
export function selfTimes(
  profiles: Profile[],
  label: (frame: CallFrame) => FrameLabel,
  window: TimeWindow = WHOLE,
): { groups: Map<string, number>; functions: Map<string, number> } {
  const groups = new Map<string, number>();
  const functions = new Map<string, number>();
  for (const profile of profiles) {
    eachSample(profile, window, (node, ms) => {
      const { group, name } = label(node.callFrame);
      add(groups, group, ms / profiles.length);
      add(functions, name, ms / profiles.length);
    });
  }
  return { groups, functions };
}

/** Non-idle time in each `bucketMs` of the profile, by group; [bucket start (ms), time by group]. */
export function busyBuckets(
  profile: Profile,
  label: (frame: CallFrame) => FrameLabel,
  bucketMs: number,
  window: TimeWindow = WHOLE,
): [number, Map<string, number>][] {
  const buckets = new Map<number, Map<string, number>>();
  eachSample(profile, window, (node, ms, at) => {
    if (node.callFrame.functionName === '(idle)') return;
    const start = Math.floor(at / bucketMs) * bucketMs;
    const bucket = buckets.get(start) ?? new Map<string, number>();
    add(bucket, label(node.callFrame).group, ms);
    buckets.set(start, bucket);
  });
  return [...buckets.entries()].sort((a, b) => a[0] - b[0]);
}

/** Time with a function on the stack (each function once per sample, however deep its recursion), ms. */
export function inclusiveTimes(
  profile: Profile,
  label: (frame: CallFrame) => FrameLabel,
  window: TimeWindow = WHOLE,
): Map<string, number> {
  const parent = new Map<number, ProfileNode>();
  for (const node of profile.nodes) for (const child of node.children ?? []) parent.set(child, node);
  const names = new Map<number, string>();
  const nameOf = (node: ProfileNode) => {
    const known = names.get(node.id);
    if (known !== undefined) return known;
    const name = label(node.callFrame).name;
    names.set(node.id, name);
    return name;
  };
  const out = new Map<string, number>();
  eachSample(profile, window, (leaf, ms) => {
    const seen = new Set<string>();
    for (let node: ProfileNode | undefined = leaf; node; node = parent.get(node.id)) {
      const name = nameOf(node);
      if (seen.has(name)) continue;
      seen.add(name);
      add(out, name, ms);
    }
  });
  return out;
}
