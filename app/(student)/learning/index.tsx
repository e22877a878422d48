/*
 * Shows StudyMaterialScreen at /learning, the index page of that folder.
 */
import { StudyMaterialScreen } from '@/features/materials/screens/StudyMaterialScreen';

export default StudyMaterialScreen;
