import { TestsScreen } from '../../../../src/features/tests/screens/TestsScreen';

export default TestsScreen;
