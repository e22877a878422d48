/*
 * Selects the privacy policy in LegalDocumentScreen through its type prop.
 */
import { LegalDocumentScreen } from '@/features/settings/screens/LegalDocumentScreen';

export default function PrivacyPolicyRoute() {
  return <LegalDocumentScreen type="privacyPolicy" />;
}
