/*
 * Shows SettingsScreen at /settings, outside the student tab layout.
 */
import { SettingsScreen } from '@/features/settings/screens/SettingsScreen';

export default SettingsScreen;
