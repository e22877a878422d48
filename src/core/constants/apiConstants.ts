/*
 * Holds the server's paths as plain strings, and as functions where an id belongs in the path.
 * Fixed paths are assembled once when the module loads, while the functions pass each id through
 * the segment encoder and build the path on every call. An id that cannot be a segment makes the
 * function throw, so no path is returned and no request can be made with it. The exempt list at
 * the end reads its entries from the object, so it has to be declared after it.
 */
import { pathSegment as seg } from './pathSegment';

/**
 * The prefixes end without a slash, so each path below starts its own part with one.
 */
const STUDENT = '/api/student';
const TEACHER = '/api/teacher';
/**
 * Stands beside the older teacher prefix rather than replacing it: profile and password paths use
 * the plain one, while batches, students, live classes and the dashboard use this one.
 */
const TEACHER_V2 = '/api/teacher/v2';

/** Every path of the server API, relative to the base address. */
export const ApiConstants = {
  teacherV2Prefix: TEACHER_V2,

  studentLogin: `${STUDENT}/login`,
  teacherLogin: '/api/admin/login',
  authVerify: '/api/auth/verify',
  authLogout: '/api/auth/logout',
  deviceToken: `${STUDENT}/device-token`,
  deviceTokenRemove: `${STUDENT}/device-token/remove`,
  appVersion: '/api/mobile-app/version',
  dashboard: `${STUDENT}/dashboard`,
  subjects: `${STUDENT}/subjects`,
  activeTests: `${STUDENT}/tests/active`,
  startTest: `${STUDENT}/tests/start`,
  saveAnswer: `${STUDENT}/tests/save-answer`,
  submitTest: `${STUDENT}/tests/submit`,
  results: `${STUDENT}/results`,
  performanceSummary: `${STUDENT}/performance/summary`,
  recentMaterials: `${STUDENT}/materials/recent`,
  downloads: `${STUDENT}/downloads`,
  batches: `${STUDENT}/batches`,
  batchNotes: `${STUDENT}/batches/notes`,
  attendanceCalendar: `${STUDENT}/attendance/calendar`,
  attendanceSubjects: `${STUDENT}/attendance/subjects`,
  fees: `${STUDENT}/fees`,
  liveClasses: `${STUDENT}/live-classes`,
  profile: `${STUDENT}/profile`,
  changePassword: `${STUDENT}/change-password`,
  notifications: '/api/notifications',
  notificationsUnreadCount: '/api/notifications/unread-count',
  notificationsMarkAllRead: '/api/notifications/mark-all-read',
  teacherProfile: `${TEACHER}/profile`,
  teacherChangePassword: `${TEACHER}/change-password`,
  teacherDashboard: `${TEACHER_V2}/dashboard`,
  teacherBatches: `${TEACHER_V2}/batches`,
  teacherLiveClasses: `${TEACHER_V2}/live-classes`,
  teacherStudents: `${TEACHER_V2}/students`,

  // Pass ids raw in all of these functions. The encoder escapes whatever it gets, so "a/b" becomes
  // a%2Fb and stays one segment, but an id that is already encoded is escaped again: "%2E%2E"
  // comes out as %252E%252E.
  subjectSeries: (subjectId: string) => `${STUDENT}/subjects/${seg(subjectId)}/series`,
  seriesTests: (seriesId: string) => `${STUDENT}/series/${seg(seriesId)}/tests`,
  testDetails: (testId: string) => `${STUDENT}/tests/${seg(testId)}/details`,
  // Takes the id of an attempt, not of a test; both are plain strings, so the compiler does not
  // notice a mix-up.
  attemptQuestions: (attemptId: string) => `${STUDENT}/attempts/${seg(attemptId)}/questions`,
  resultDetail: (resultId: string) => `${STUDENT}/results/${seg(resultId)}`,
  resultReview: (resultId: string) => `${STUDENT}/results/${seg(resultId)}/review`,
  resultAnalysis: (resultId: string) => `${STUDENT}/results/${seg(resultId)}/analysis`,
  // Keyed by test, unlike the result paths just above, so a result id does not belong here.
  testRank: (testId: string) => `${STUDENT}/tests/${seg(testId)}/rank`,
  testLeaderboard: (testId: string) => `${STUDENT}/tests/${seg(testId)}/leaderboard`,
  materialChapters: (subjectId: string) => `${STUDENT}/materials/${seg(subjectId)}/chapters`,
  // Here "chapters" comes before the id, while the path that lists a subject's chapters has it
  // after the id. The two ids are of different kinds and cannot be swapped.
  chapterNotes: (chapterId: string) => `${STUDENT}/materials/chapters/${seg(chapterId)}/notes`,
  chapterVideos: (chapterId: string) => `${STUDENT}/materials/chapters/${seg(chapterId)}/videos`,
  feeReceipt: (feeId: string) => `${STUDENT}/fees/${seg(feeId)}/receipt`,
  // Notification paths carry no student or teacher prefix.
  notificationDetail: (noticeId: string) => `/api/notifications/${seg(noticeId)}`,
  notificationMarkRead: (noticeId: string) => `/api/notifications/${seg(noticeId)}/read`,
  teacherBatchAttendance: (batchId: string) => `${TEACHER_V2}/batches/${seg(batchId)}/attendance`,
  teacherBatchHomework: (batchId: string) => `${TEACHER_V2}/batches/${seg(batchId)}/homework`,
  // Each id is encoded on its own, before the slashes are added, so neither can spill into the
  // other's segment. The order is batch first, then the item inside it; swapped arguments still
  // compile and give a well-formed path to the wrong place.
  teacherBatchHomeworkDetail: (batchId: string, homeworkId: string) =>
    `${TEACHER_V2}/batches/${seg(batchId)}/homework/${seg(homeworkId)}`,
  teacherBatchLiveClasses: (batchId: string) => `${TEACHER_V2}/batches/${seg(batchId)}/live-classes`,
  // The class is addressed through its batch, so callers need both ids even when the class id is
  // already known.
  teacherLiveClassStatus: (batchId: string, classId: string) =>
    `${TEACHER_V2}/batches/${seg(batchId)}/live-classes/${seg(classId)}/status`,
  teacherLiveClassNotify: (batchId: string, classId: string) =>
    `${TEACHER_V2}/batches/${seg(batchId)}/live-classes/${seg(classId)}/notify`,
  teacherBatchTests: (batchId: string) => `${TEACHER_V2}/batches/${seg(batchId)}/tests`,
  teacherTestDetail: (batchId: string, testId: string) =>
    `${TEACHER_V2}/batches/${seg(batchId)}/tests/${seg(testId)}`,
  teacherTestPublish: (batchId: string, testId: string) =>
    `${TEACHER_V2}/batches/${seg(batchId)}/tests/${seg(testId)}/publish`,
  // For example, "b 1" and "t#2" give /batches/b%201/tests/t%232/submissions after the prefix;
  // unescaped, the # would start a URL fragment and cut off the rest.
  teacherTestSubmissions: (batchId: string, testId: string) =>
    `${TEACHER_V2}/batches/${seg(batchId)}/tests/${seg(testId)}/submissions`,
  teacherBatchNotes: (batchId: string) => `${TEACHER_V2}/batches/${seg(batchId)}/notes`,
  teacherBatchNotifications: (batchId: string) => `${TEACHER_V2}/batches/${seg(batchId)}/notifications`,
} as const;

/**
 * The only paths whose 401 replies do not end the session: background calls
 * made for the device, not for the user's session.
 */
export const UNAUTHORIZED_EXEMPT_PATHS: readonly string[] = [
  ApiConstants.deviceToken,
  ApiConstants.deviceTokenRemove,
  ApiConstants.appVersion,
];
