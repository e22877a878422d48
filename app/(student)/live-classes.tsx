/*
 * Shows LiveClassesScreen at /live-classes, outside the student tab layout.
 */
import { LiveClassesScreen } from '@/features/liveClasses/screens/LiveClassesScreen';

export default LiveClassesScreen;
