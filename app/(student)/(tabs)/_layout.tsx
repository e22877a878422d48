/*
 * Renders BottomNavShell as the layout around the student tab routes.
 */
import { BottomNavShell } from '@/core/router/shells/bottomNavShell';

export default BottomNavShell;
