/*
 * Shows TeacherHomeworkScreen as the index page of the homework tab's stack.
 */
import { TeacherHomeworkScreen } from '@/features/teacher/homework/screens/TeacherHomeworkScreen';

export default TeacherHomeworkScreen;
