import { FailureTexts, failureText } from '@/core/network/failureText';
import { NotificationCenterStorage } from '@/core/storage/notificationCenterStorage';
import { parseIsoDate } from '@/core/utils/dates';
import { uniqueEpochMicros } from '@/core/utils/epochMicros';
import { AppNotification } from '@/models/appNotification';
import type { NotificationCategory } from '@/models/notificationItem';
import { authProvider, type AuthNotifier, type AuthState } from './authProvider';
import { provider } from './container';
import { Notifier } from './notifier';

export interface NotificationCenterState {
  readonly notifications: readonly AppNotification[];
  readonly isLoading: boolean;
  readonly error: string | null;
}

export const initialNotificationCenterState: NotificationCenterState = {
  notifications: [],
  isLoading: true,
  error: null,
};

/** A new state: the list and flag given or the current ones; the error exactly as given (left out clears it). */
export function copyCenterState(
  state: NotificationCenterState,
  changes: { notifications?: readonly AppNotification[]; isLoading?: boolean; error?: string | null },
): NotificationCenterState {
  // The fallback is ?? and not ||, so isLoading: false and an empty list count as given values.
  return {
    notifications: changes.notifications ?? state.notifications,
    isLoading: changes.isLoading ?? state.isLoading,
    error: changes.error ?? null,
  };
}

export function unreadCount(state: NotificationCenterState): number {
  return state.notifications.reduce((count, n) => (n.isRead ? count : count + 1), 0);
}

/** What the centre takes from a notice of the notices tab. */
export interface NoticeForCenter {
  id: string;
  title: string;
  message: string;
  createdAt: string;
  isRead: boolean;
}

export interface PushEntry {
  title: string;
  body: string;
  category: NotificationCategory;
  /** The message id; the arrival time in microseconds when none. */
  id?: string | null;
  deepLinkId?: string | null;
}

/**
 * The notification centre's state. It belongs to the signed-in student: it
 * empties at sign-out and when someone other than its owner signs in.
 */
export class NotificationCenterNotifier extends Notifier<NotificationCenterState> {
  /**
   * Settles after the first load; a failed read ends in the state's error, not in a rejection.
   */
  readonly loaded: Promise<void>;
  private readonly stopFollowing: () => void;

  constructor(
    private readonly store: NotificationCenterStorage,
    auth: Pick<AuthNotifier, 'state' | 'subscribe'> | null = null,
  ) {
    super(initialNotificationCenterState);
    // Has to run before _load: for a student already signed in it calls claimFor ahead of loadAll.
    this.stopFollowing = auth ? this._followSignIn(auth) : () => {};
    this.loaded = this._load();
  }

  async addFromPush({ title, body, category, id = null, deepLinkId = null }: PushEntry): Promise<void> {
    const entry = new AppNotification({
      id: id ?? uniqueEpochMicros(),
      title,
      body,
      category,
      receivedAt: new Date(),
      isRead: false,
      deepLinkId,
    });
    const written = await this.store.addFromPush(entry);
    const kept = written.find((e) => e.id === entry.id) ?? entry;
    // A second push with the same id replaces the first and moves to the front: B arriving on [A,
    // B, C] gives [B, A, C]. The state is read after the write, so changes made meanwhile are
    // kept.
    this.setState(
      copyCenterState(this.state, {
        notifications: [kept, ...this.state.notifications.filter((e) => e.id !== entry.id)],
      }),
    );
  }

  /** Copies the notices into the centre; an entry read here stays read whatever the server says. */
  async mergeNotices(notices: readonly NoticeForCenter[]): Promise<void> {
    // Read marks come from the stored list handed to the callback, not from this.state, which may
    // not be loaded yet.
    await this.store.upsertAll((stored) => {
      const readHere = new Set(stored.filter((e) => e.isRead).map((e) => e.id));
      return notices.map((notice) => {
        // Notice 42 becomes notice_42 at each merge, which is how readHere recognises it;
        // deepLinkId keeps the bare 42.
        const id = `notice_${notice.id}`;
        return new AppNotification({
          id,
          title: notice.title,
          body: notice.message,
          category: 'notice',
          receivedAt: parseIsoDate(notice.createdAt) ?? new Date(),
          isRead: notice.isRead || readHere.has(id),
          deepLinkId: notice.id,
        });
      });
    });
    await this._load();
  }

  async markRead(id: string): Promise<void> {
    await this.store.markRead(id);
    // An unknown id changes no entry, but the copy still clears the error.
    this.setState(
      copyCenterState(this.state, {
        notifications: this.state.notifications.map((e) => (e.id === id ? e.copyWith({ isRead: true }) : e)),
      }),
    );
  }

  async markAllRead(): Promise<void> {
    await this.store.markAllRead();
    this.setState(
      copyCenterState(this.state, { notifications: this.state.notifications.map((e) => e.copyWith({ isRead: true })) }),
    );
  }

  async delete(id: string): Promise<void> {
    await this.store.remove(id);
    this.setState(copyCenterState(this.state, { notifications: this.state.notifications.filter((e) => e.id !== id) }));
  }

  async clearAll(): Promise<void> {
    await this.store.clearAll();
    this.setState(copyCenterState(this.state, { notifications: [] }));
  }

  /**
   * Once disposed, the base class ignores setState, so a store call still under way can finish
   * without touching the state.
   */
  override dispose(): void {
    this.stopFollowing();
    super.dispose();
  }

  private async _load(): Promise<void> {
    try {
      const list = await this.store.loadAll();
      this.setState(copyCenterState(this.state, { notifications: list, isLoading: false }));
    } catch (error) {
      this.setState(
        copyCenterState(this.state, { isLoading: false, error: failureText(error, FailureTexts.load) }),
      );
    }
  }

  private _followSignIn(auth: Pick<AuthNotifier, 'state' | 'subscribe'>): () => void {
    let previous: AuthState = auth.state;
    // Queued before the first load, so another student's entries never show.
    if (previous.status === 'authenticated' && previous.user) void this._claim(previous.user.id);
    return auth.subscribe(() => {
      const next = auth.state;
      const before = previous;
      // Moved on before the checks, so the next change is compared with this state even when
      // nothing is claimed or released.
      previous = next;
      if (next.status === 'authenticated' && next.user) {
        // A change that keeps the same student signed in claims nothing; going from student A
        // straight to B claims for B.
        if (before.status !== 'authenticated' || before.user?.id !== next.user.id) void this._claim(next.user.id);
      } else if (next.status === 'unauthenticated' && before.status === 'authenticated') {
        void this._release();
      }
    });
  }

  private async _claim(ownerId: string): Promise<void> {
    try {
      if (await this.store.claimFor(ownerId)) this._emptied();
    } catch {
      // The next operation reads the record again.
    }
  }

  private async _release(): Promise<void> {
    try {
      await this.store.release();
      this._emptied();
    } catch {
      // Tried again at the next sign-in, which finds the owner still set.
    }
  }

  private _emptied(): void {
    // The error is handed over because copyCenterState would otherwise clear it; isLoading stays,
    // so a first load still running remains marked.
    this.setState(copyCenterState(this.state, { notifications: [], error: this.state.error }));
  }
}

/** The centre of this container; the centre screen's retry renews it (`container.renew`), which loads again. */
export const notificationCenterProvider = provider(
  'notificationCenterProvider',
  (container) => new NotificationCenterNotifier(NotificationCenterStorage.instance, container.read(authProvider)),
);
