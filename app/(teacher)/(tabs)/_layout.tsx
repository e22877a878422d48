/*
 * Renders TeacherHomeShell as the layout around the teacher tab routes.
 */
import { TeacherHomeShell } from '@/core/router/shells/teacherHomeShell';

export default TeacherHomeShell;
