import { TeacherHomeShell } from '../../../src/features/teacher/shell/teacherHomeShell';

export default TeacherHomeShell;
