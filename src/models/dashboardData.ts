import { asDouble, asInt, asIntOrNull, objectList, readArray, readAsText, readObject, readText, readTextOrNull, type JsonObject } from '@/core/utils/json';

// The student home's summary, shared with the tests dashboard and the
// profile. Numbers are coerced as the result readers do (a count sent as
// "12", an attendance of 85.5); texts, objects and lists are read strictly,
// and one of another kind fails the read.

/** Any number or number text, rounded to a whole number, halves away from zero. */
function count(map: JsonObject, key: string): number {
  return asInt(map[key]);
}

function optionalCount(map: JsonObject, key: string): number | null {
  return asIntOrNull(map[key]);
}

export class DashboardStats {
  constructor(
    readonly totalTests: number = 0,
    readonly completedTests: number = 0,
    readonly avgScore: number = 0,
    readonly bestScore: number = 0,
    readonly rank: number | null = null,
    /** Percent. */
    readonly attendance: number | null = null,
    /** Days. */
    readonly streak: number = 0,
  ) {}

  static fromJson(json: JsonObject): DashboardStats {
    // Sent, read, not kept.
    readText(json, '', 'levelTitle');
    return new DashboardStats(
      count(json, 'totalTests'),
      count(json, 'completedTests'),
      count(json, 'avgScore'),
      count(json, 'bestScore'),
      optionalCount(json, 'rank'),
      optionalCount(json, 'attendance'),
      count(json, 'streak'),
    );
  }
}

/** One latest result. */
export class RecentActivity {
  constructor(
    readonly testName: string,
    readonly percentage: number,
  ) {}

  static fromJson(json: JsonObject): RecentActivity {
    readText(json, '', 'date', 'createdAt');
    return new RecentActivity(readText(json, 'Test', 'testName'), asDouble(json.percentage));
  }
}

/** One scheduled test; its texts as the server sends them. */
export class UpcomingTest {
  constructor(
    readonly id: string,
    readonly name: string,
    readonly date: string,
    readonly time: string,
  ) {}

  static fromJson(json: JsonObject): UpcomingTest {
    return new UpcomingTest(
      readAsText(json, '', '_id'),
      readText(json, '', 'name'),
      readText(json, '', 'date'),
      readText(json, '', 'time'),
    );
  }
}

export class DashboardData {
  constructor(
    readonly name: string,
    /** The student's class ("Class 12"). */
    readonly className: string,
    readonly stats: DashboardStats,
    readonly upcomingTests: readonly UpcomingTest[],
    readonly recentActivity: readonly RecentActivity[],
  ) {}

  static fromJson(json: JsonObject): DashboardData {
    const student = readObject(json, 'student') ?? {};
    readTextOrNull(student, 'email');
    readArray(json, 'subjects');
    return new DashboardData(
      readText(student, '', 'name'),
      readText(student, '', 'class'),
      DashboardStats.fromJson(readObject(json, 'stats') ?? {}),
      objectList(json.upcomingTests, 'upcomingTests', UpcomingTest.fromJson),
      objectList(json.recentActivity, 'recentActivity', RecentActivity.fromJson),
    );
  }
}
