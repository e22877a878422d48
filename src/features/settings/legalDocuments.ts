/**
 * Holds the wording of the app's privacy policy and its terms as plain data. A caller looks up
 * LEGAL_DOCUMENTS by a LegalDocType and gets a title with its sections in reading order, while
 * LEGAL_LAST_UPDATED is a single line that stands apart from both documents. Nothing is computed
 * here, so numbers and dates inside the texts have to be kept right by hand.
 */
export type LegalDocType = 'privacyPolicy' | 'termsAndConditions';

/**
 * The heading carries its own number, as in "2. Account Use". Inserting or removing a section
 * therefore means renumbering the ones after it.
 */
export interface LegalSection {
  heading: string;
  /**
   * One paragraph without line breaks or markup. Arrows and dashes are literal characters, and
   * texts that contain an apostrophe are written in double quotes.
   */
  text: string;
}

/**
 * The order of the array must agree with the numbers in the headings. The readonly type stops
 * edits at compile time but does not freeze the array at run time.
 */
export interface LegalDocument {
  title: string;
  sections: readonly LegalSection[];
}

/**
 * Finished display text, not a date value, so it is not formatted for a locale. There is no
 * separate line per document: a new date here applies to both, even when only one of them was
 * edited.
 */
export const LEGAL_LAST_UPDATED = 'Last updated: January 2026';

/**
 * The Record type asks for an entry per LegalDocType, so adding a name to the union without its
 * document fails to compile, and a lookup by type does not need a missing case. Some sections
 * describe how the app behaves, such as turning off notifications one by one in Settings, clearing
 * cached material or resuming tests offline, so a change to those features calls for another look
 * at this wording.
 */
export const LEGAL_DOCUMENTS: Readonly<Record<LegalDocType, LegalDocument>> = {
  privacyPolicy: {
    title: 'Privacy Policy',
    sections: [
      {
        heading: '1. Information We Collect',
        text: 'We collect information you provide directly — such as your name, email, class, and section during account setup — along with attendance, test, and academic records maintained by Orlenda Classes as part of your enrolment.',
      },
      {
        heading: '2. How We Use Your Information',
        text: 'Your information is used to provide access to your dashboard, tests, results, attendance, fees, and study material, and to send you notices, test alerts, result alerts, and fee reminders relevant to your enrolment.',
      },
      {
        heading: '3. Data Storage & Security',
        text: 'Your login session is stored securely on your device using platform-level encrypted storage, and all communication with our servers is encrypted in transit.',
      },
      {
        heading: '4. Notifications',
        text: 'With your permission, we send push notifications for notices, test alerts, result alerts, and fee reminders. You can turn any of these off individually from Settings → Notification Preferences at any time.',
      },
      {
        heading: '5. Third-Party Services',
        text: 'We use Firebase (Google) for push notification delivery and crash/error reporting to help us keep the app reliable. These services process only the technical data needed to provide those functions.',
      },
      {
        heading: '6. Your Choices',
        text: 'You can review and update your profile details from the Profile screen, and you can clear locally cached study material and downloaded files at any time from Settings.',
      },
      {
        heading: '7. Contact Us',
        text: 'Questions about this policy can be sent to the support contacts listed under Help & Support in the app.',
      },
    ],
  },
  termsAndConditions: {
    title: 'Terms & Conditions',
    sections: [
      {
        heading: '1. Acceptance of Terms',
        text: "By using the Orlenda Classes Student App, you agree to these Terms & Conditions and to the school/coaching centre's enrolment policies.",
      },
      {
        heading: '2. Account Use',
        text: 'Your login credentials are personal to you and should not be shared. You are responsible for activity that occurs through your account.',
      },
      {
        heading: '3. Academic Content',
        text: 'Tests, results, study material, and attendance records shown in the app are provided for your personal academic use and reflect the records maintained by Orlenda Classes.',
      },
      {
        heading: '4. Test Integrity',
        text: 'Online tests must be attempted honestly and independently. Any attempt to manipulate answers, timers, or submission mechanisms may result in disciplinary action as per institute policy.',
      },
      {
        heading: '5. Fees',
        text: "Fee amounts, due dates, and payment status shown in the app are for informational convenience; the institute's official records remain authoritative in case of any discrepancy.",
      },
      {
        heading: '6. Service Availability',
        text: 'We aim to keep the app available at all times but do not guarantee uninterrupted access. Offline features (saved notes, resumable tests) are provided to reduce the impact of connectivity issues.',
      },
      {
        heading: '7. Changes to These Terms',
        text: 'These terms may be updated from time to time. Continued use of the app after an update constitutes acceptance of the revised terms.',
      },
    ],
  },
};
