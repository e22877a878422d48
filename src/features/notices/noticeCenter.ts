import { atom } from 'jotai';

import type { NoticeItem } from '@/models/noticeItem';

// ADAPTER until the notification centre lands on main: where the notices tab
// copies every list it loads. The centre's state holder
// (`notificationCenterProvider`) gives `mergeNotices(notices)`; once it is
// merged, `noticeCenterAtom` reads it and this stand-in goes.

export interface NoticeCenter {
  /** Copies the notices in; an entry read in the centre stays read whatever the server says. */
  mergeNotices(notices: readonly NoticeItem[]): Promise<void>;
}

const notYetKept: NoticeCenter = {
  mergeNotices: async () => undefined,
};

/** Tests put their own centre here. */
export const noticeCenterOverrideAtom = atom<NoticeCenter | null>(null);

export const noticeCenterAtom = atom<NoticeCenter>((get) => get(noticeCenterOverrideAtom) ?? notYetKept);
