import { randomBytes } from 'node:crypto';
import { readFileSync } from 'node:fs';

import { seedData, type SeedData, type UserRecord } from './seed/index';

/** The server's whole state: in memory, reset at start unless a data file is given. */
export class Db {
  data: SeedData;
  /** token → user id */
  readonly tokens = new Map<string, string>();
  /** The bytes of files uploaded since the start, by the id of their record (kept out of the JSON state). */
  readonly files = new Map<string, Buffer>();

  constructor(data: SeedData) {
    this.data = data;
  }

  static load(dataFile?: string): Db {
    if (dataFile) return new Db(JSON.parse(readFileSync(dataFile, 'utf8')) as SeedData);
    return new Db(seedData());
  }

  issueToken(userId: string): string {
    // Earlier tokens of the same user stay valid, so several sessions can coexist.
    const token = randomBytes(24).toString('hex');
    this.tokens.set(token, userId);
    return token;
  }

  revokeToken(token: string): void {
    this.tokens.delete(token);
  }

  userForToken(token: string | undefined): UserRecord | null {
    if (!token) return null;
    const id = this.tokens.get(token);
    return id ? (this.data.users.find((u) => u.id === id) ?? null) : null;
  }
}
