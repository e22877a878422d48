/** The fixed paths the router and the splash screen send people to. */
export const RoutePaths = {
  splash: '/splash',
  login: '/login',
  studentHome: '/home',
  teacherHome: '/teacher/dashboard',
  teacherPrefix: '/teacher',
} as const;

export function homePathFor(isTeacher: boolean): string {
  return isTeacher ? RoutePaths.teacherHome : RoutePaths.studentHome;
}
