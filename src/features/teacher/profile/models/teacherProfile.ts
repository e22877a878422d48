/*
 * Turns the profile reply into a TeacherProfile with its classes and subjects. A list that
 * listOrNull gives as null becomes an empty one, so readers need no null check.
 */
import { asText, listOrNull, objectList, text, textOrNull, type JsonObject } from '../../teacherJson';

/** A named class or subject. */
export class ClassRef {
  constructor(readonly name: string) {}

  static fromJson(map: JsonObject): ClassRef {
    asText(map, '', 'id');
    return new ClassRef(text(map, '', 'name'));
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
    // The results of these two reads are dropped: neither id nor phone is kept in the profile.
    asText(map, '', 'id');
    textOrNull(map, 'phone');
    return new TeacherProfile(
      text(map, '', 'name'),
      text(map, '', 'email'),
      objectList(listOrNull(map, 'classes') ?? [], 'classes', ClassRef.fromJson),
      objectList(listOrNull(map, 'subjects') ?? [], 'subjects', ClassRef.fromJson),
    );
  }
}
