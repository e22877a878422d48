// What the Android bytecode bundle is made of: an export with its source
// map (Hermes maps each function's bytecode back to its source), bytecode
// bytes summed by package, and by folder for the app's own code.
import { existsSync, readdirSync, readFileSync } from 'node:fs';
import { join } from 'node:path';

import { SourceMapConsumer } from 'source-map-js';

import { exportExpo } from '../../e2e/webBuild';
import type { BuildTarget } from './builds';

/** Bytecode bytes by part: a package, or "app: <folder>" for the app's own sources. */
export type Makeup = Map<string, number>;

export function mapDirOf(target: BuildTarget): string {
  return `${target.androidDir}-map`;
}

export function ensureMapBuilt(target: BuildTarget, log: (line: string) => void): void {
  const built = exportExpo({
    root: target.root,
    outDir: mapDirOf(target),
    platform: 'android',
    sources: target.sources,
    marker: 'metadata.json',
    extraArgs: ['--source-maps'],
  });
  log(`${target.label}: Android export with its source map ${built ? 'built' : 'reused'}`);
}

function partOf(source: string): string {
  if (source.includes('node_modules/')) {
    const parts = source.replace(/^.*node_modules\//, '').split('/');
    return parts[0].startsWith('@') ? parts.slice(0, 2).join('/') : parts[0];
  }
  const file = source.replace(/^\/?/, '');
  const parts = file.split('/');
  if (parts[0] === 'src') return `app: ${parts.slice(0, parts[1] === 'features' ? 3 : 2).join('/')}`;
  if (parts[0] === 'app') return 'app: app (routes)';
  return `app: ${parts[0]}`;
}

export function androidMakeup(target: BuildTarget): Makeup | null {
  const dir = join(mapDirOf(target), '_expo/static/js/android');
  if (!existsSync(dir)) return null;
  const mapFile = readdirSync(dir).find((f) => f.endsWith('.hbc.map'));
  if (!mapFile) return null;
  const map = new SourceMapConsumer(JSON.parse(readFileSync(join(dir, mapFile), 'utf8')));
  // One generated line; a segment's column is its bytecode offset, so its bytes reach the next segment.
  const segments: { line: number; column: number; source: string | null }[] = [];
  map.eachMapping((m) => segments.push({ line: m.generatedLine, column: m.generatedColumn, source: m.source }));
  segments.sort((a, b) => a.line - b.line || a.column - b.column);
  const makeup: Makeup = new Map();
  for (let i = 0; i + 1 < segments.length; i++) {
    const here = segments[i];
    const next = segments[i + 1];
    if (next.line !== here.line) continue;
    const part = partOf(here.source ?? '(unmapped)');
    makeup.set(part, (makeup.get(part) ?? 0) + next.column - here.column);
  }
  return makeup;
}
