import { SplashScreen } from '../src/features/auth/screens/SplashScreen';

export default SplashScreen;
