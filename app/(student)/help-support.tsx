/*
 * Shows HelpSupportScreen at /help-support, outside the student tab layout.
 */
import { HelpSupportScreen } from '@/features/support/screens/HelpSupportScreen';

export default HelpSupportScreen;
