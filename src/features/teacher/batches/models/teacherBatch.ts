import { readAsText, readCount, readArray, type JsonObject } from '@/core/utils/json';

/** One batch that the teacher teaches. */
export class TeacherBatch {
  constructor(
    readonly id: string,
    readonly batchName: string,
    readonly className: string,
    readonly subjectName: string,
    readonly startTime: string,
    readonly endTime: string,
    readonly status: string,
    readonly studentCount: number,
  ) {}

  static fromJson(map: JsonObject): TeacherBatch {
    // Not kept, but a `days` that is not a list is a malformed batch.
    readArray(map, 'days');
    return new TeacherBatch(
      readAsText(map, '', '_id', 'id'),
      readAsText(map, '', 'batchName'),
      readAsText(map, '', 'className'),
      readAsText(map, '', 'subjectName'),
      readAsText(map, '', 'startTime'),
      readAsText(map, '', 'endTime'),
      readAsText(map, 'active', 'status'),
      readCount(map, 0, 'studentCount'),
    );
  }

  get isActive(): boolean {
    return this.status === 'active';
  }

  /** "10:00–11:00", or "" unless both times are there. */
  get timing(): string {
    return this.startTime !== '' && this.endTime !== '' ? `${this.startTime}\u2013${this.endTime}` : '';
  }

  /** Class, subject and timing, the empty ones left out. */
  get subtitle(): string {
    return [this.className, this.subjectName, this.timing].filter((part) => part !== '').join(' \u00b7 ');
  }
}
