/*
 * Shows NoticesScreen at /notifications, so path and screen names differ.
 */
import { NoticesScreen } from '@/features/notices/screens/NoticesScreen';

export default NoticesScreen;
