import { parseIsoDate } from '@/core/utils/dates';
import { readId, readText, readTextOrNull, type JsonObject } from './strictJson';

/**
 * The calendar day a time is written with, as a local date: "2026-03-05T23:30:00Z"
 * is the 5th wherever the phone is. Null when the text does not parse.
 */
function writtenDay(text: string): Date | null {
  if (parseIsoDate(text) === null) return null;
  const match = /^(\d{4})-?(\d{2})-?(\d{2})/.exec(text.trim());
  if (!match) return null;
  const day = new Date(Number(match[1]), Number(match[2]) - 1, Number(match[3]));
  day.setFullYear(Number(match[1]));
  return day;
}

/** One entry of the download history the server keeps for the student; for information only. */
export class DownloadItem {
  constructor(
    readonly name: string,
    readonly fileType: string,
    /** Shown as sent. */
    readonly sizeLabel: string,
    /** The day it is shown with: the day its time was written with, without conversion to local time. */
    readonly downloadedAt: Date,
    readonly sourceModule: string,
  ) {}

  /** A time that is missing or does not parse reads as the time of reading. */
  static fromJson(json: JsonObject, now: () => Date = () => new Date()): DownloadItem {
    readId(json, '_id', 'id');
    readTextOrNull(json, 'fileUrl', 'url');
    const at = readTextOrNull(json, 'downloadedAt', 'createdAt');
    return new DownloadItem(
      readText(json, '', 'fileName', 'name'),
      readText(json, 'pdf', 'fileType'),
      readText(json, '', 'sizeLabel', 'size'),
      (at === null ? null : writtenDay(at)) ?? now(),
      readText(json, '', 'sourceModule', 'module'),
    );
  }
}
