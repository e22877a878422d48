import { parseIsoDate } from '@/core/utils/dates';
import { readAsText, readText, readTextOrNull, type JsonObject } from '@/core/utils/json';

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

  /** A time that is missing or does not parse reads as the time of reading; a zoned one is the moment it names. */
  static fromJson(json: JsonObject, now: () => Date = () => new Date()): DownloadItem {
    readAsText(json, '', '_id', 'id');
    readTextOrNull(json, 'fileUrl', 'url');
    const at = readTextOrNull(json, 'downloadedAt', 'createdAt');
    return new DownloadItem(
      readText(json, '', 'fileName', 'name'),
      readText(json, 'pdf', 'fileType'),
      readText(json, '', 'sizeLabel', 'size'),
      (at === null ? null : parseIsoDate(at)) ?? now(),
      readText(json, '', 'sourceModule', 'module'),
    );
  }
}
