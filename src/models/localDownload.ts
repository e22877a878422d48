import { oneDecimalText } from '@/core/utils/numbers';
import { JsonTypeError, type JsonObject } from '@/core/utils/json';

/** Stored by name. */
export type DownloadStatus = 'downloading' | 'completed' | 'failed';

const STATUSES: readonly DownloadStatus[] = ['downloading', 'completed', 'failed'];

/** The largest time a date can hold, in milliseconds either side of the epoch. */
const MAX_DATE_MS = 8.64e15;

export interface LocalDownloadFields {
  /** The record's key; unique among one student's records. */
  id: string;
  /** The name shown (a note's title, a receipt's title). */
  fileName: string;
  /** "pdf" for every record the app makes. */
  fileType: string;
  /** "Study Material" or "Fees". */
  sourceModule: string;
  /** The address the file came from, or the caller's source key. */
  sourceUrl: string;
  localPath: string;
  downloadedAtEpochMs: number;
  /** 0 until measured. */
  sizeBytes: number;
  status: DownloadStatus;
  /** Whose file it is; "" for a record that names nobody (shown to no one). */
  studentId: string;
}

function optionalText(map: JsonObject, key: string, fallback: string): string {
  const value = map[key];
  if (value === null || value === undefined) return fallback;
  if (typeof value !== 'string') throw new JsonTypeError(key, 'a text');
  return value;
}

function optionalInt(map: JsonObject, key: string): number | null {
  const value = map[key];
  if (value === null || value === undefined) return null;
  if (typeof value !== 'number' || !Number.isSafeInteger(value)) throw new JsonTypeError(key, 'an integer');
  return value;
}

/** A file saved on the device, as the download manager keeps it. */
export class LocalDownload implements LocalDownloadFields {
  readonly id: string;
  readonly fileName: string;
  readonly fileType: string;
  readonly sourceModule: string;
  readonly sourceUrl: string;
  readonly localPath: string;
  readonly downloadedAtEpochMs: number;
  readonly sizeBytes: number;
  readonly status: DownloadStatus;
  readonly studentId: string;

  constructor(fields: LocalDownloadFields) {
    this.id = fields.id;
    this.fileName = fields.fileName;
    this.fileType = fields.fileType;
    this.sourceModule = fields.sourceModule;
    this.sourceUrl = fields.sourceUrl;
    this.localPath = fields.localPath;
    this.downloadedAtEpochMs = fields.downloadedAtEpochMs;
    this.sizeBytes = fields.sizeBytes;
    this.status = fields.status;
    this.studentId = fields.studentId;
  }

  get downloadedAt(): Date {
    return new Date(this.downloadedAtEpochMs);
  }

  get isCompleted(): boolean {
    return this.status === 'completed';
  }

  belongsTo(studentId: string | null): boolean {
    return studentId !== null && studentId !== '' && this.studentId === studentId;
  }

  /** Reads a stored record; a value of another kind fails the read. */
  static fromJson(map: JsonObject, nowMs: number = Date.now()): LocalDownload {
    if (typeof map.id !== 'string') throw new JsonTypeError('id', 'a text');
    const at = optionalInt(map, 'downloadedAt');
    if (at !== null && Math.abs(at) > MAX_DATE_MS) throw new JsonTypeError('downloadedAt', 'a time');
    const statusName = map.status;
    const status = STATUSES.find((s) => s === statusName) ?? 'completed';
    return new LocalDownload({
      id: map.id,
      fileName: optionalText(map, 'fileName', 'Download'),
      fileType: optionalText(map, 'fileType', 'pdf'),
      sourceModule: optionalText(map, 'sourceModule', ''),
      sourceUrl: optionalText(map, 'sourceUrl', ''),
      localPath: optionalText(map, 'localPath', ''),
      downloadedAtEpochMs: at ?? nowMs,
      sizeBytes: optionalInt(map, 'sizeBytes') ?? 0,
      status,
      studentId: optionalText(map, 'studentId', ''),
    });
  }

  toJson(): JsonObject {
    return {
      id: this.id,
      fileName: this.fileName,
      fileType: this.fileType,
      sourceModule: this.sourceModule,
      sourceUrl: this.sourceUrl,
      localPath: this.localPath,
      downloadedAt: Math.floor(this.downloadedAtEpochMs),
      sizeBytes: this.sizeBytes,
      status: this.status,
      studentId: this.studentId,
    };
  }

  copyWith({ status, sizeBytes }: { status: DownloadStatus; sizeBytes?: number }): LocalDownload {
    return new LocalDownload({ ...this, status, sizeBytes: sizeBytes ?? this.sizeBytes });
  }

  /** "" below one byte, then bytes, whole kilobytes and megabytes with one decimal; halves round up. */
  get sizeLabel(): string {
    return sizeLabelOf(this.sizeBytes);
  }
}

export function sizeLabelOf(sizeBytes: number): string {
  if (!(sizeBytes >= 1)) return '';
  if (sizeBytes < 1024) return `${sizeBytes} B`;
  const kilobytes = sizeBytes / 1024;
  if (kilobytes < 1024) return `${Math.round(kilobytes)} KB`;
  return `${oneDecimalText(kilobytes / 1024)} MB`;
}
