/*
 * Shows TeacherMaterialsScreen at /teacher/materials, outside the teacher tab layout.
 */
import { TeacherMaterialsScreen } from '@/features/teacher/materials/screens/TeacherMaterialsScreen';

export default TeacherMaterialsScreen;
