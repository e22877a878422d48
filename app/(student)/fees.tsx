/*
 * Shows FeesScreen at /fees, outside the student tab layout.
 */
import { FeesScreen } from '@/features/fees/screens/FeesScreen';

export default FeesScreen;
