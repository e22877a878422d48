import { openExternalLink } from '@/core/utils/externalLinks';
import { isWebAddress } from '../teacherForms';
import type { LiveClassStatus, TeacherLiveClass } from './models/teacherLiveClass';

function group(status: string): number {
  if (status === 'live') return 0;
  if (status === 'upcoming') return 1;
  return 2;
}

/** Live classes first, then upcoming ones, then the rest; each group earliest first. */
export function liveClassesInOrder(list: readonly TeacherLiveClass[]): TeacherLiveClass[] {
  // The sort is stable: classes at the same moment keep the server's order.
  return [...list].sort((a, b) => group(a.status) - group(b.status) || a.scheduledAt.getTime() - b.scheduledAt.getTime());
}

/** The batch and subject, or, for a class without a batch name, its subject and class. */
export function liveClassSubtitle(liveClass: TeacherLiveClass): string {
  return liveClass.batchName !== ''
    ? `${liveClass.batchName} · ${liveClass.subjectName}`
    : `${liveClass.subjectName} · ${liveClass.className}`;
}

/** An ended or cancelled class offers nothing more. */
export function isFinished(liveClass: TeacherLiveClass): boolean {
  return liveClass.status === 'ended' || liveClass.status === 'cancelled';
}

/** A status a class can be moved to. */
export type NextStatus = Exclude<LiveClassStatus, 'upcoming'>;

/** The statuses the tile's menu can move a class to, in the menu's order. */
export function nextStatuses(liveClass: TeacherLiveClass): NextStatus[] {
  if (liveClass.isUpcoming) return ['live', 'cancelled'];
  if (liveClass.isLive) return ['ended', 'cancelled'];
  return ['cancelled'];
}

/**
 * Opens a class's meeting link in another app. Only a web address is handed
 * on: the link comes from the server, and another kind (intent:, file:,
 * javascript:) could reach into the device. False when it was not opened.
 */
export function openMeetingLink(link: string): Promise<boolean> {
  return isWebAddress(link) ? openExternalLink(link.trim()) : Promise.resolve(false);
}
