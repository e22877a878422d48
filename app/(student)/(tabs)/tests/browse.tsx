/*
 * Shows TestsScreen at /tests/browse, while /tests itself opens a dashboard.
 */
import { TestsScreen } from '@/features/tests/screens/TestsScreen';

export default TestsScreen;
