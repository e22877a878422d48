/*
 * Shows ChangePasswordScreen at /change-password, outside the student tab layout.
 */
import { ChangePasswordScreen } from '@/features/profile/screens/ChangePasswordScreen';

export default ChangePasswordScreen;
