/*
 * Shows ProfileScreen at /profile, inside the layout of the student tabs.
 */
import { ProfileScreen } from '@/features/profile/screens/ProfileScreen';

export default ProfileScreen;
