/*
 * Selects the terms and conditions in LegalDocumentScreen through its type prop.
 */
import { LegalDocumentScreen } from '@/features/settings/screens/LegalDocumentScreen';

export default function TermsAndConditionsRoute() {
  return <LegalDocumentScreen type="termsAndConditions" />;
}
