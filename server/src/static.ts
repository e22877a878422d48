import { createReadStream, existsSync, readFileSync, statSync } from 'node:fs';
import type { ServerResponse } from 'node:http';
import { extname, join, normalize, resolve, sep } from 'node:path';

const TYPES: Record<string, string> = {
  '.html': 'text/html; charset=utf-8',
  '.js': 'text/javascript; charset=utf-8',
  '.css': 'text/css; charset=utf-8',
  '.json': 'application/json; charset=utf-8',
  '.png': 'image/png',
  '.jpg': 'image/jpeg',
  '.svg': 'image/svg+xml',
  '.ico': 'image/x-icon',
  '.ttf': 'font/ttf',
  '.woff': 'font/woff',
  '.woff2': 'font/woff2',
  '.map': 'application/json; charset=utf-8',
};

/** Marks the served page for the browser tests: the app then offers its test-only entries. */
export const TEST_CONTROLS_SNIPPET = '<script>window.__ORLENDA_TEST_CONTROLS__=true;</script>';

/**
 * Serves the exported web app; unknown paths fall back to index.html
 * (single-page app). `headSnippet` goes first into the page's head.
 */
export function serveStatic(root: string, urlPath: string, res: ServerResponse, headSnippet?: string): boolean {
  const base = resolve(root);
  let decoded: string;
  try {
    decoded = decodeURIComponent(urlPath);
  } catch {
    return false;
  }
  const candidate = resolve(join(base, normalize(decoded)));
  // Never serve anything outside the build folder.
  const inside = candidate === base || candidate.startsWith(base + sep);
  let file = inside && existsSync(candidate) && statSync(candidate).isFile() ? candidate : join(base, 'index.html');
  if (!existsSync(file)) return false;
  if (!inside) file = join(base, 'index.html');
  const type = TYPES[extname(file)] ?? 'application/octet-stream';
  const cache = file.endsWith('index.html') ? 'no-cache' : 'public, max-age=3600';
  if (headSnippet && file.endsWith('index.html')) {
    const page = readFileSync(file, 'utf8').replace(/<head[^>]*>/i, (head) => head + headSnippet);
    res.writeHead(200, { 'Content-Type': type, 'Cache-Control': 'no-store' });
    res.end(page);
    return true;
  }
  res.writeHead(200, { 'Content-Type': type, 'Cache-Control': cache });
  createReadStream(file).pipe(res);
  return true;
}
