import { StorageService } from '@/core/storage/storageService';
import { debugLog } from '@/core/utils/debugLog';
import { NOTIFICATION_CATEGORIES, type NotificationCategory } from '@/models/notificationItem';
import { authProvider, type AuthNotifier } from './authProvider';
import { provider } from './container';
import { Notifier } from './notifier';


/** Category → shown. */
export type NotificationPreferences = Readonly<Record<NotificationCategory, boolean>>;

/** What the holder needs of storage; tests pass their own. */
export interface NotificationPreferencesStore {
  readNotificationPreferences(): Promise<Record<string, boolean>>;
  saveNotificationPreferences(preferences: Record<string, boolean>): Promise<void>;
  claimNotificationPreferences(studentId: string): Promise<boolean>;
}

export const ALL_CATEGORIES_ON: NotificationPreferences = Object.freeze(
  Object.fromEntries(NOTIFICATION_CATEGORIES.map((c) => [c, true])) as Record<NotificationCategory, boolean>,
);

/** Every category with its stored value, or on when the record has none; other stored keys are dropped. */
export function preferencesFromStored(stored: Readonly<Record<string, boolean>>): NotificationPreferences {
  const own = (key: string) => Object.prototype.hasOwnProperty.call(stored, key);
  return Object.fromEntries(NOTIFICATION_CATEGORIES.map((c) => [c, own(c) ? stored[c] : true])) as Record<
    NotificationCategory,
    boolean
  >;
}

type SignIn = Pick<AuthNotifier, 'state' | 'subscribe'>;

/**
 * The per-category switches of the settings page, kept on the device for
 * the push service to read. They belong to the signed-in student: another
 * student's sign-in starts them afresh (all on).
 */
export class NotificationPreferencesNotifier extends Notifier<NotificationPreferences> {
  /** Settles once the stored switches have been read (or the read has failed). */
  readonly restored: Promise<void>;
  private isRestored = false;
  /** Switches turned before the stored ones were read: they win over the record. */
  private readonly changedEarly = new Map<NotificationCategory, boolean>();
  private readonly stopFollowing: () => void;
  private owner: string | null = null;

  constructor(
    private readonly store: NotificationPreferencesStore = StorageService.instance,
    auth: SignIn | null = null,
  ) {
    super(ALL_CATEGORIES_ON);
    const user = auth?.state.status === 'authenticated' ? auth.state.user : null;
    // The claim comes first, so another student's switches are never shown.
    this.restored = (user ? this._claim(user.id) : Promise.resolve()).then(() => this._restore());
    this.stopFollowing = auth ? auth.subscribe(() => this._onSignIn(auth)) : () => {};
  }

  /** Changes one switch and stores all seven; a failed save leaves the switch on screen, unstored. */
  async setEnabled(category: NotificationCategory, enabled: boolean): Promise<void> {
    this.setState({ ...this.state, [category]: enabled });
    if (!this.isRestored) this.changedEarly.set(category, enabled);
    // Saved only over what was stored, never over the defaults it stood in for.
    await this.restored;
    await this.store.saveNotificationPreferences({ ...this.state });
  }

  override dispose(): void {
    this.stopFollowing();
    super.dispose();
  }

  private async _restore(): Promise<void> {
    let stored: Record<string, boolean> = {};
    try {
      stored = await this.store.readNotificationPreferences();
    } catch (error) {
      debugLog(`Notification preferences restore failed: ${String(error)}`);
    }
    const next = { ...preferencesFromStored(stored) };
    for (const [category, enabled] of this.changedEarly) next[category] = enabled;
    this.changedEarly.clear();
    this.isRestored = true;
    this.setState(next);
  }

  private _onSignIn(auth: SignIn): void {
    const state = auth.state;
    if (state.status !== 'authenticated' || !state.user || state.user.id === this.owner) return;
    const studentId = state.user.id;
    void this._claim(studentId).then((cleared) => {
      if (cleared) this.setState(ALL_CATEGORIES_ON);
    });
  }

  private async _claim(studentId: string): Promise<boolean> {
    this.owner = studentId;
    try {
      return await this.store.claimNotificationPreferences(studentId);
    } catch (error) {
      debugLog(`Notification preferences claim failed: ${String(error)}`);
      return false;
    }
  }
}

export const notificationPreferencesProvider = provider(
  'notificationPreferencesProvider',
  (container) => new NotificationPreferencesNotifier(StorageService.instance, container.read(authProvider)),
);
