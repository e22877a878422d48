// React's commits while the app starts, until the sign-in form and 1.5 s
// after: when each one came, how many components it rendered out of the
// tree's, and which (the most rendered first; `--order`: the first ones in
// tree order, + marking one mounted in that commit). Read in the page
// through a stand-in for the React DevTools hook; a component counts as
// rendered when its fiber has React's PerformedWork flag and was not a
// current fiber in the commit before (one React left alone keeps the flag
// of the commit it last rendered in). A tool for looking, not a figure, on
// a web build already made. Components keep their names only in a build
// that is not minified, so it is best with one made by
// `npx expo export -p web --no-minify` (with `--output-dir
// bench/out/web-unminified`, say: bench:web and the browser tests reuse dist/):
//   npm run bench:web:profile:commits [-- DIR --order]   (DIR: dist by default)
import { existsSync } from 'node:fs';
import { join, resolve } from 'node:path';

import { flag, pageScript, phonePage, runMain, withSession } from './session';

interface Commit {
  /** performance.now() at the commit. */
  at: number;
  rendered: number;
  total: number;
  /** Rendered components by name, and the first of them in tree order. */
  names: Record<string, number>;
  order: string[];
}

/** Runs in the page before React: a DevTools hook that only looks at each committed tree. */
function installCommitHook(firstInOrder: number): void {
  interface Fiber {
    type: unknown;
    flags: number;
    child: Fiber | null;
    sibling: Fiber | null;
    alternate: Fiber | null;
  }
  type Named = { displayName?: string; name?: string; render?: { name?: string }; type?: { name?: string } };
  const PERFORMED_WORK = 1;
  const commits: Commit[] = [];
  (window as unknown as { __commits: Commit[] }).__commits = commits;
  let previous = new WeakSet<Fiber>();
  // Host components (a type that is a tag name) and fragments have no name of their own.
  const nameOf = (fiber: Fiber): string | null => {
    const type = fiber.type as Named | null;
    if (typeof fiber.type === 'function') return type!.displayName || type!.name || null;
    if (typeof fiber.type === 'object' && type) return type.displayName || type.render?.name || type.type?.name || 'obj';
    return null;
  };
  const noop = () => undefined;
  (window as unknown as { __REACT_DEVTOOLS_GLOBAL_HOOK__: object }).__REACT_DEVTOOLS_GLOBAL_HOOK__ = {
    supportsFiber: true,
    renderers: new Map(),
    inject: () => 1,
    checkDCE: noop,
    onScheduleFiberRoot: noop,
    onCommitFiberUnmount: noop,
    onPostCommitFiberRoot: noop,
    onCommitFiberRoot(_renderer: number, root: { current: Fiber }) {
      const commit: Commit = { at: performance.now(), rendered: 0, total: 0, names: {}, order: [] };
      const current = new WeakSet<Fiber>();
      const walk = (first: Fiber | null) => {
        for (let fiber = first; fiber; fiber = fiber.sibling) {
          commit.total += 1;
          current.add(fiber);
          if (fiber.flags & PERFORMED_WORK && !previous.has(fiber)) {
            commit.rendered += 1;
            const name = nameOf(fiber);
            if (name) {
              commit.names[name] = (commit.names[name] ?? 0) + 1;
              if (commit.order.length < firstInOrder) commit.order.push(fiber.alternate ? name : `${name}+`);
            }
          }
          walk(fiber.child);
        }
      };
      walk(root.current.child);
      previous = current;
      commits.push(commit);
    },
  };
}

async function run(): Promise<void> {
  const dir = resolve(process.argv.slice(2).find((a) => !a.startsWith('--')) ?? 'dist');
  if (!existsSync(join(dir, 'index.html'))) throw new Error(`no web build in ${dir} (make one with npx expo export -p web --no-minify --output-dir DIR)`);
  const inOrder = flag('order');
  await withSession(dir, async ({ server, browser }) => {
    const { context, page } = await phonePage(browser, { script: pageScript(installCommitHook, 14) });
    await page.goto(server.url);
    await page.getByText('Welcome Back').first().waitFor();
    await page.waitForTimeout(1500);
    const commits = await page.evaluate(() => (window as unknown as { __commits: Commit[] }).__commits);
    await context.close();
    console.log(`${commits.length} commits by the sign-in form and 1.5 s after (ms, components rendered / in the tree):`);
    for (const c of commits) {
      const most = Object.entries(c.names)
        .sort((a, b) => b[1] - a[1])
        .slice(0, 12)
        .map(([name, count]) => `${name}${count > 1 ? `×${count}` : ''}`);
      const shown = inOrder ? c.order.join(' > ') : most.join(' ');
      console.log(`${c.at.toFixed(0).padStart(6)} ms  rendered ${String(c.rendered).padStart(4)} / ${String(c.total).padStart(4)}  ${shown}`);
    }
  });
}

runMain(run);
