import { objectList, readAsText, readAsTextOrNull, readText, readTextOrNull, type JsonObject } from '@/core/utils/json';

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
    readAsText(map, '', '_id', 'id');
    readText(map, '', 'email');
    readAsText(map, '', 'classId');
    readTextOrNull(map, 'className');
    readTextOrNull(map, 'photoUrl');
    const batches = objectList(map.batches, 'batches', (entry) => readAsText(entry, '', 'batchName'));
    return new TeacherStudent(
      readText(map, '', 'name'),
      readAsTextOrNull(map, 'rollNumber'),
      batches.filter((name) => name !== ''),
    );
  }
}
