import type { ServerContext } from '../context';
import { ok, type Router } from '../http';
import type { AppVersionRecord } from '../seed/appVersion';

/** The current and oldest supported app version; asked before sign-in, so no token is needed. */
export function register(router: Router, ctx: ServerContext): void {
  router.add('GET', '/api/mobile-app/version', () => ok(ctx.db.data.appVersion as AppVersionRecord));
}
