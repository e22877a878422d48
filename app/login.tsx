/*
 * Shows LoginScreen at /login, outside the student and teacher groups.
 */
import { LoginScreen } from '@/features/auth/screens/LoginScreen';

export default LoginScreen;
