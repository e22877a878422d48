/*
 * Shows TeacherLiveClassesScreen at /teacher/live-classes, outside the teacher tab layout.
 */
import { TeacherLiveClassesScreen } from '@/features/teacher/liveClasses/screens/TeacherLiveClassesScreen';

export default TeacherLiveClassesScreen;
