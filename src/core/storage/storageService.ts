import { isJsonObject } from '@/core/utils/json';
import { hasAppRole, studentFromJson, type Student } from '@/models/student';
import { platform } from '@/platform/registry';

const TOKEN_KEY = 'auth_token';
const LAST_USER_KEY = 'auth_user';
const THEME_MODE_KEY = 'theme_mode';
const REMEMBERED_EMAIL_KEY = 'remembered_email';
const NOTIFICATION_PREFERENCES_KEY = 'notification_preferences_v1';

/** Small settings kept on the device: the sign-in token and a few preferences. */
export class StorageService {
  private static _instance: StorageService | null = null;

  static get instance(): StorageService {
    if (!StorageService._instance) StorageService._instance = new StorageService();
    return StorageService._instance;
  }

  readToken(): Promise<string | null> {
    return platform().secureStore.getItem(TOKEN_KEY);
  }

  /** A new token: the user kept for the old one goes first, so the two never mismatch. */
  async saveToken(token: string): Promise<void> {
    const secure = platform().secureStore;
    await secure.deleteItem(LAST_USER_KEY);
    await secure.setItem(TOKEN_KEY, token);
  }

  /** The token and the user kept beside it. */
  async clearToken(): Promise<void> {
    const secure = platform().secureStore;
    await secure.deleteItem(TOKEN_KEY);
    await secure.deleteItem(LAST_USER_KEY);
  }

  /**
   * The user the server last confirmed for the stored token, shown when the
   * server cannot be reached at start. A damaged record reads as none.
   */
  async readLastUser(): Promise<Student | null> {
    const raw = await platform().secureStore.getItem(LAST_USER_KEY);
    if (raw === null) return null;
    try {
      const decoded: unknown = JSON.parse(raw);
      if (!isJsonObject(decoded)) return null;
      const user = studentFromJson(decoded);
      return hasAppRole(user) ? user : null;
    } catch {
      return null;
    }
  }

  /** Kept in secure storage: it holds the user's personal details. */
  saveLastUser(user: Student): Promise<void> {
    return platform().secureStore.setItem(LAST_USER_KEY, JSON.stringify(user));
  }

  clearLastUser(): Promise<void> {
    return platform().secureStore.deleteItem(LAST_USER_KEY);
  }

  readThemeMode(): Promise<string | null> {
    return platform().preferences.getItem(THEME_MODE_KEY);
  }

  saveThemeMode(name: string): Promise<void> {
    return platform().preferences.setItem(THEME_MODE_KEY, name);
  }

  /** Nothing in the app remembers an e-mail any more; the old value is removed. */
  saveRememberedEmail(): Promise<void> {
    return platform().preferences.removeItem(REMEMBERED_EMAIL_KEY);
  }

  async readNotificationPreferences({ forceReload = false }: { forceReload?: boolean } = {}): Promise<
    Record<string, boolean>
  > {
    const prefs = platform().preferences;
    if (forceReload) await prefs.reload();
    const raw = await prefs.getItem(NOTIFICATION_PREFERENCES_KEY);
    if (raw === null) return {};
    try {
      const decoded: unknown = JSON.parse(raw);
      if (typeof decoded !== 'object' || decoded === null || Array.isArray(decoded)) return {};
      const result: Record<string, boolean> = {};
      for (const [key, value] of Object.entries(decoded)) {
        // One bad entry makes the whole record unreadable.
        if (typeof value !== 'boolean') return {};
        result[key] = value;
      }
      return result;
    } catch {
      return {};
    }
  }

  saveNotificationPreferences(preferences: Record<string, boolean>): Promise<void> {
    return platform().preferences.setItem(NOTIFICATION_PREFERENCES_KEY, JSON.stringify(preferences));
  }
}
