import { BottomNavShell } from '../../../src/core/router/bottomNavShell';

export default BottomNavShell;
