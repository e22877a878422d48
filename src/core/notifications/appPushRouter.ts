import { rootNavigatorKey } from '@/core/router/rootNavigator';
import type { PushRouter } from './pushNavigation';

/** The current router as the push navigation sees it, once the root navigator can take navigations. */
export function appPushRouter(): PushRouter | null {
  const router = rootNavigatorKey.router;
  if (!router) return null;
  return {
    get currentPath() {
      return rootNavigatorKey.currentPath;
    },
    push: (path) => router.push(path),
    onPathChange: (listener) => rootNavigatorKey.onPathChange(listener),
  };
}
