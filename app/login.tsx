import { LoginScreen } from '../src/features/auth/screens/LoginScreen';

export default LoginScreen;
