export interface SignOutRecord {
  userId: string;
  role: string;
  at: number;
}

export interface AuthSeed {
  /** Sessions ended through POST /api/auth/logout, newest last. */
  signOuts: SignOutRecord[];
}

export function authSeed(): AuthSeed {
  return { signOuts: [] };
}
