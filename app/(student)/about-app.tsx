/*
 * Shows AboutAppScreen at /about-app, outside the tab layout.
 */
import { AboutAppScreen } from '@/features/settings/screens/AboutAppScreen';

export default AboutAppScreen;
