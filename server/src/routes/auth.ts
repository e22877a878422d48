/*
 * Handles sign-in, the session check and sign-out. Both login routes go through signIn and differ
 * only in the roles they admit and the message for the wrong kind of account. A successful login
 * issues a token; verify answers with the user behind the request's token, and logout revokes it
 * and records who left.
 */
import { bearerToken, currentUser, type ServerContext } from '../context';
import { fail, ok, type Request, type Router } from '../http';
import type { SignOutRecord } from '../seed/auth';
import type { UserRecord } from '../seed/index';

const WRONG_CREDENTIALS = 'Invalid email or password';

/** The user as the app reads it. */
export function userJson(user: UserRecord): Record<string, unknown> {
  // Fields are picked one by one, which keeps the record's password out of the reply.
  return {
    id: user.id,
    name: user.name,
    email: user.email,
    role: user.role,
    class: user.className,
    rollNumber: user.rollNumber,
    phone: user.phone,
  };
}

function credentials(req: Request): { login: string; password: string } | null {
  const body = req.body as { email?: unknown; password?: unknown } | null;
  if (!body || typeof body.email !== 'string' || typeof body.password !== 'string') return null;
  if (body.email.trim() === '' || body.password === '') return null;
  // The login is trimmed and lowercased because findUser compares in lower case; the password
  // stays exactly as typed, spaces included.
  return { login: body.email.trim().toLowerCase(), password: body.password };
}

/** By e-mail, or for students also by roll number (the form asks for "Student ID or Email"). */
function findUser(ctx: ServerContext, login: string): UserRecord | undefined {
  return ctx.db.data.users.find(
    (u) => u.email.toLowerCase() === login || (u.rollNumber !== undefined && String(u.rollNumber).toLowerCase() === login),
  );
}

function signIn(ctx: ServerContext, req: Request, allowed: (role: string) => boolean, wrongDoor: string) {
  const given = credentials(req);
  if (!given) return fail(400, 'Email and password are required');
  const user = findUser(ctx, given.login);
  // Someone without a sign-in (password null) never matches.
  if (!user || user.password === null || user.password !== given.password) return fail(401, WRONG_CREDENTIALS);
  // Checked after the password, so the hint about the account type goes only to someone who gave
  // the right one, and before a token is issued.
  if (!allowed(user.role)) return fail(403, wrongDoor);
  return ok({ token: ctx.db.issueToken(user.id), user: userJson(user) }, 'Login successful');
}

export function register(router: Router, ctx: ServerContext): void {
  router.add('POST', '/api/student/login', (req) =>
    signIn(ctx, req, (role) => role === 'student', 'This is not a student account. Choose Teacher to sign in.'),
  );

  // Teachers, and also office and admin staff (the app turns those away itself).
  router.add('POST', '/api/admin/login', (req) =>
    signIn(ctx, req, (role) => role !== 'student', 'This is a student account. Choose Student to sign in.'),
  );

  router.add('GET', '/api/auth/verify', (req) => {
    const user = currentUser(ctx, req);
    if (!user) return fail(401, 'Session expired. Please log in again.');
    return ok(userJson(user));
  });

  router.add('POST', '/api/auth/logout', (req) => {
    // Looked up before the token is revoked, because the sign-out record needs the user.
    const user = currentUser(ctx, req);
    const token = bearerToken(req);
    if (token) ctx.db.revokeToken(token);
    if (user) {
      const record: SignOutRecord = { userId: user.id, role: user.role, at: Date.now() };
      (ctx.db.data.signOuts as SignOutRecord[]).push(record);
    }
    // Logging out succeeds even without a token or a known user, so repeating it does no harm.
    return ok(null, 'Logged out');
  });
}
