/*
 * Shows MyBatchesScreen at /my-batches, outside the student tab layout.
 */
import { MyBatchesScreen } from '@/features/batches/screens/MyBatchesScreen';

export default MyBatchesScreen;
