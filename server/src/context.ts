/*
 * Turns the Authorization header of a request into a user record and guards handlers with it. A
 * handler wrapped by withUser runs after currentUser has read the token and looked it up in the
 * shared Db. Because the lookup happens on each request, a revoked token stops working at once.
 */
import type { Db } from './db';
import { fail, type Handler, type Reply, type Request } from './http';
import type { UserRecord } from './seed/index';

export interface ServerContext {
  db: Db;
  /** Every request the API saw, for tests to inspect. */
  log: { method: string; path: string; body: unknown; at: number }[];
}

export function bearerToken(req: Request): string | undefined {
  const header = req.headers.authorization;
  // The prefix is matched case-sensitively, and a blank remainder counts as no token.
  if (typeof header !== 'string' || !header.startsWith('Bearer ')) return undefined;
  return header.slice('Bearer '.length).trim() || undefined;
}

export function currentUser(ctx: ServerContext, req: Request): UserRecord | null {
  return ctx.db.userForToken(bearerToken(req));
}

/** Wraps a handler that needs a signed-in user, optionally of one role. */
export function withUser(
  ctx: ServerContext,
  role: 'student' | 'teacher' | null,
  handler: (req: Request, user: UserRecord) => Reply | Promise<Reply>,
): Handler {
  return (req) => {
    const user = currentUser(ctx, req);
    if (!user) return fail(401, 'Unauthorized. Please log in again.');
    // A null role admits every signed-in user.
    if (role && user.role !== role) return fail(403, 'You do not have access to this.');
    return handler(req, user);
  };
}
