// Placeholder until sign-in lands: the state shape others read.
import { atom } from 'jotai';

import type { Student } from '../models/student';
import { Notifier } from './notifier';

export type AuthStatus = 'unknown' | 'authenticated' | 'unauthenticated';

export interface AuthState {
  status: AuthStatus;
  user: Student | null;
  error: string | null;
}

export class AuthNotifier extends Notifier<AuthState> {
  constructor() {
    super({ status: 'unknown', user: null, error: null });
  }
}

export const authProvider = atom(() => new AuthNotifier());
