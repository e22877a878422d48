/*
 * Shows SplashScreen at /splash, the same screen unmatched paths get.
 */
import { SplashScreen } from '@/features/auth/screens/SplashScreen';

export default SplashScreen;
