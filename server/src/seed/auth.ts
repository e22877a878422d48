export interface SignOutRecord {
  userId: string;
  role: string;
  at: number;
}

/** Sessions ended through POST /api/auth/logout, newest last. */
export function authSeed(): { signOuts: SignOutRecord[] } {
  return { signOuts: [] };
}
