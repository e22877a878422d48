/*
 * Holds the scheduling form's starting values and joins the typed values with the platform, date
 * and time, which are picked outside the form, into what the repository sends.
 */
import { atTimeOfDay, type TimeOfDay } from '../teacherDates';
import { wholeMinutes } from '../teacherForms';
import type { NewLiveClass } from './repository/teacherLiveClassesRepository';

export const PLATFORMS = ['Google Meet', 'Zoom', 'Microsoft Teams', 'YouTube Live', 'Other'] as const;

export interface LiveClassForm {
  title: string;
  meetingLink: string;
  duration: string;
  batchId: string | null;
}

export const EMPTY_LIVE_CLASS: LiveClassForm = { title: '', meetingLink: '', duration: '45', batchId: null };

/** The class as it is sent: trimmed texts, the picked local moment, whole minutes. */
export function liveClassToSend(values: LiveClassForm, platform: string, date: Date, time: TimeOfDay): NewLiveClass {
  // When wholeMinutes gives null or undefined for the typed text, the duration goes out as 0
  // instead of missing.
  return {
    title: values.title.trim(),
    platform,
    meetingLink: values.meetingLink.trim(),
    scheduledAt: atTimeOfDay(date, time),
    durationMinutes: wholeMinutes(values.duration) ?? 0,
  };
}
