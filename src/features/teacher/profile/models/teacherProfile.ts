/*
 * Turns the profile reply into immutable objects, with `TeacherProfile.fromJson` handing each
 * class and subject entry to `ClassRef.fromJson`.
 */
import { objectList, readAsText, readText, readTextOrNull, type JsonObject } from '@/core/utils/json';

/** A named class or subject. */
export class ClassRef {
  constructor(readonly name: string) {}

  /**
   * Refers to `ClassRef` and not to `this`, because `TeacherProfile` passes this method on as a
   * bare function.
   */
  static fromJson(map: JsonObject): ClassRef {
    readAsText(map, '', 'id');
    return new ClassRef(readText(map, '', 'name'));
  }
}

/** The signed-in teacher's profile. */
export class TeacherProfile {
  constructor(
    readonly name: string,
    readonly email: string,
    readonly classes: readonly ClassRef[],
    readonly subjects: readonly ClassRef[],
  ) {}

  static fromJson(map: JsonObject): TeacherProfile {
    // The id and the phone are read for the check alone; neither is kept.
    readAsText(map, '', 'id');
    readTextOrNull(map, 'phone');
    return new TeacherProfile(
      readText(map, '', 'name'),
      readText(map, '', 'email'),
      objectList(map.classes, 'classes', ClassRef.fromJson),
      objectList(map.subjects, 'subjects', ClassRef.fromJson),
    );
  }
}
