import { asText, asTextOrNull, listOrNull, objectList, text, textOrNull, type JsonObject } from '../../teacherJson';

/** One student as the teacher sees them. */
export class TeacherStudent {
  constructor(
    readonly name: string,
    readonly rollNumber: string | null,
    /** The names of the student's batches, the empty ones left out. */
    readonly batches: readonly string[],
  ) {}

  static fromJson(map: JsonObject): TeacherStudent {
    // Not kept, but checked.
    asText(map, '', '_id', 'id');
    text(map, '', 'email');
    asText(map, '', 'classId');
    textOrNull(map, 'className');
    textOrNull(map, 'photoUrl');
    const batches = objectList(listOrNull(map, 'batches') ?? [], 'batches', (entry) => asText(entry, '', 'batchName'));
    return new TeacherStudent(
      text(map, '', 'name'),
      asTextOrNull(map, 'rollNumber'),
      batches.filter((name) => name !== ''),
    );
  }
}
