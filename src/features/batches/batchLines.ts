import { FormatUtils } from '@/core/utils/formatUtils';
import type { BatchNote, StudentBatch } from '@/models/batchModels';
import { BatchTexts } from './batchTexts';

function joined(parts: readonly string[], separator = ' · '): string {
  return parts.filter((p) => p !== '').join(separator);
}

/** The batch card's subtitle lines that have something to say: subject and teacher, then timing, days and room. */
export function batchSubtitleLines(batch: StudentBatch): string[] {
  const first = joined([batch.subjectName, batch.teacherName === '' ? '' : `${BatchTexts.teacherPrefix}${batch.teacherName}`]);
  const second = joined([batch.timing, batch.days.join(', '), batch.room === '' ? '' : `${BatchTexts.roomPrefix}${batch.room}`]);
  return [first, second].filter((line) => line !== '');
}

/** A note's batch name (when the batch is one of the student's) and its local date, joined by " · ". */
export function noteSubtitle(note: BatchNote, batchName: string): string {
  const date = note.createdAt ? FormatUtils.date(note.createdAt, { pattern: 'd MMM yyyy' }) : '';
  return joined([batchName, date]);
}

/** Each loaded batch's id mapped to its name. */
export function batchNamesById(batches: readonly StudentBatch[]): Map<string, string> {
  return new Map(batches.map((b) => [b.id, b.batchName]));
}
