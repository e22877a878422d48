/*
 * Hands Expo Router the bottom navigation shell as the student tabs' layout.
 */
import { BottomNavShell } from '@/main/shells/bottomNavShell';

export default BottomNavShell;
