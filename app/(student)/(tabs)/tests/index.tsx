/*
 * Shows TestDashboardScreen at /tests, the index page of that folder.
 */
import { TestDashboardScreen } from '@/features/tests/screens/TestDashboardScreen';

export default TestDashboardScreen;
