import { SplashScreen } from '@/features/auth/screens/SplashScreen';

// A path that matches no route shows the splash screen, which then routes the user on.
export default SplashScreen;
