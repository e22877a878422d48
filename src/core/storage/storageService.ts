import type { Student } from '@/models/student';
import { platform } from '@/platform/registry';
import { DeviceKeys } from './deviceKeys';
import { KeyLane } from './keyLane';

const TOKEN_KEY = DeviceKeys.authToken.key;
const LAST_USER_KEY = DeviceKeys.lastUser.key;
const THEME_MODE_KEY = DeviceKeys.themeMode.key;
const REMEMBERED_EMAIL_KEY = DeviceKeys.rememberedEmail.key;
const NOTIFICATION_PREFERENCES_KEY = DeviceKeys.notificationPreferences.key;
const NOTIFICATION_PREFERENCES_OWNER_KEY = DeviceKeys.notificationPreferencesOwner.key;

/** Small settings kept on the device: the sign-in token and a few preferences. */
export class StorageService {
  private static _instance: StorageService | null = null;

  static get instance(): StorageService {
    if (!StorageService._instance) StorageService._instance = new StorageService();
    return StorageService._instance;
  }

  private readonly preferencesLane = new KeyLane();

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
    return raw === null ? null : DeviceKeys.lastUser.read(raw);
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

  /** Category name → shown; an absent or unreadable record is empty (every category shown). */
  readNotificationPreferences({ forceReload = false }: { forceReload?: boolean } = {}): Promise<
    Record<string, boolean>
  > {
    return this.preferencesLane.run(async () => {
      const prefs = platform().preferences;
      if (forceReload) await prefs.reload();
      const raw = await prefs.getItem(NOTIFICATION_PREFERENCES_KEY);
      return raw === null ? {} : DeviceKeys.notificationPreferences.read(raw);
    });
  }

  /**
   * The preferences belong to one student: when another one signs in, the
   * previous one's switches go (every category shown again). True when it
   * removed them.
   */
  claimNotificationPreferences(studentId: string): Promise<boolean> {
    return this.preferencesLane.run(async () => {
      const prefs = platform().preferences;
      const owner = await prefs.getItem(NOTIFICATION_PREFERENCES_OWNER_KEY);
      if (owner === studentId) return false;
      const cleared = owner !== null;
      if (cleared) await prefs.removeItem(NOTIFICATION_PREFERENCES_KEY);
      await prefs.setItem(NOTIFICATION_PREFERENCES_OWNER_KEY, studentId);
      return cleared;
    });
  }

  saveNotificationPreferences(preferences: Record<string, boolean>): Promise<void> {
    return this.preferencesLane.run(() =>
      platform().preferences.setItem(NOTIFICATION_PREFERENCES_KEY, JSON.stringify(preferences)),
    );
  }
}
