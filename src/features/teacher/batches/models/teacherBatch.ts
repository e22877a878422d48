import { asText, count, listOrNull, type JsonObject } from '../../teacherJson';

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
    listOrNull(map, 'days');
    return new TeacherBatch(
      asText(map, '', '_id', 'id'),
      asText(map, '', 'batchName'),
      asText(map, '', 'className'),
      asText(map, '', 'subjectName'),
      asText(map, '', 'startTime'),
      asText(map, '', 'endTime'),
      asText(map, 'active', 'status'),
      count(map, 0, 'studentCount'),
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
