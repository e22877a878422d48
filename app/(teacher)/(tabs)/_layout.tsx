/*
 * Hands Expo Router the teacher home shell as the teacher tabs' layout.
 */
import { TeacherHomeShell } from '@/main/shells/teacherHomeShell';

export default TeacherHomeShell;
