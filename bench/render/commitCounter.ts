// Counts the components React renders in each commit, through the hook React
// DevTools uses, and gives React's Profiler a sub-millisecond clock (React
// Native's Jest set-up reads Date.now). Imported before React's renderer is loaded.
import { performance as nodePerformance } from 'node:perf_hooks';

globalThis.performance.now = () => nodePerformance.now();

interface Fiber {
  tag: number;
  flags: number;
  child: Fiber | null;
  sibling: Fiber | null;
  alternate: Fiber | null;
}

// React's fiber tags of components (function, class, forwardRef, memo, simple memo).
const COMPONENT_TAGS = new Set([0, 1, 11, 14, 15]);
// Set on a fiber whose render ran in this commit.
const PERFORMED_WORK = 1;

/** Components rendered in the commit that made `next` (its previous fiber `prev`; null when mounted). */
function rendered(next: Fiber, prev: Fiber | null): number {
  let count = COMPONENT_TAGS.has(next.tag) && (prev === null || (next.flags & PERFORMED_WORK) !== 0) ? 1 : 0;
  // Children not cloned in this commit were not visited by it.
  if (prev !== null && next.child === prev.child) return count;
  for (let child = next.child; child; child = child.sibling) count += rendered(child, child.alternate);
  return count;
}

export const commits = { components: 0, count: 0 };

const hook = {
  supportsFiber: true,
  renderers: new Map(),
  inject: () => 1,
  onCommitFiberRoot(_id: number, root: { current: Fiber }) {
    commits.count += 1;
    commits.components += rendered(root.current, root.current.alternate);
  },
  onCommitFiberUnmount() {},
  onPostCommitFiberRoot() {},
  onScheduleFiberRoot() {},
  checkDCE() {},
};

(globalThis as unknown as { __REACT_DEVTOOLS_GLOBAL_HOOK__: typeof hook }).__REACT_DEVTOOLS_GLOBAL_HOOK__ = hook;
