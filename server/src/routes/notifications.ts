/*
 * Keeps one shared list of device tokens for students, with one route that registers a token and
 * one that removes it. Both rebuild the list with a filter and assign the new array to
 * ctx.db.data.deviceTokens, so an array reference taken earlier goes stale.
 */
import { withUser, type ServerContext } from '../context';
import { fail, ok, type Request, type Router } from '../http';
import type { DeviceTokenRecord } from '../seed/notifications';

function tokens(ctx: ServerContext): DeviceTokenRecord[] {
  ctx.db.data.deviceTokens ??= [];
  return ctx.db.data.deviceTokens as DeviceTokenRecord[];
}

/**
 * The trim only tests for blankness: the token comes back exactly as sent, and null makes the
 * callers answer 400.
 */
function tokenOf(req: Request): string | null {
  const body = req.body as { token?: unknown } | null;
  return body && typeof body.token === 'string' && body.token.trim() !== '' ? body.token : null;
}

export function register(router: Router, ctx: ServerContext): void {
  // A token belongs to one device, so it moves to whoever registers it last.
  router.add(
    'POST',
    '/api/student/device-token',
    withUser(ctx, 'student', (req, user) => {
      const token = tokenOf(req);
      if (!token) return fail(400, 'token is required');
      const body = req.body as { platform?: unknown };
      const platform = typeof body.platform === 'string' ? body.platform : 'android';
      const list = tokens(ctx).filter((t) => t.token !== token);
      list.push({ token, userId: user.id, platform, at: Date.now() });
      ctx.db.data.deviceTokens = list;
      return ok(null, 'Device token registered');
    }),
  );

  router.add(
    'POST',
    '/api/student/device-token/remove',
    withUser(ctx, 'student', (req, user) => {
      const token = tokenOf(req);
      if (!token) return fail(400, 'token is required');
      // Token and user must both match, so a token that has moved to another student stays;
      // removing an unknown one still succeeds.
      ctx.db.data.deviceTokens = tokens(ctx).filter((t) => !(t.token === token && t.userId === user.id));
      return ok(null, 'Device token removed');
    }),
  );
}
