/**
 * Holds the wording, tile colours and questions of the help page, plus a function that turns a
 * link's scheme into the name used in the failure message. That message is put together from two
 * pieces, so they have to read as one sentence. Two entries need care when edited: couldNotOpen
 * ends in a space, and emailSubject is a piece of a link, not text for display.
 */
export const SupportTexts = {
  title: 'Help & Support',
  contactUs: 'Contact Us',
  whatsApp: 'WhatsApp',
  whatsAppHint: 'Chat with us on WhatsApp',
  callSupport: 'Call Support',
  emailSupport: 'Email Support',
  faqHeading: 'Frequently Asked Questions',
  couldNotOpen: "Couldn't open ",
  theDialer: 'the dialer',
  yourEmailApp: 'your email app',
  emailSubject: 'subject=Support%20Request',
} as const;

/**
 * Each colour tints both the icon of its tile and the pale square behind it.
 */
export const SupportColors = {
  whatsApp: '#1b9e5a',
  call: '#1849d6',
  email: '#7c4dff',
} as const;

/**
 * The question doubles as the list key on the help page, so two entries must not share the same
 * one.
 */
export interface Faq {
  question: string;
  answer: string;
}

/**
 * Shown in this order. The answers are fixed text that names screens and menu paths, so they need
 * changing by hand when those are renamed.
 */
export const FAQS: readonly Faq[] = [
  {
    question: 'How do I resume a test after my app closes mid-test?',
    answer:
      'Just reopen the app and go to the same test from Tests → your subject → series. Your answers, marked-for-review questions, current question, and remaining time are all restored automatically.',
  },
  {
    question: 'What happens if I lose internet during a test?',
    answer:
      "The app keeps working offline — your answers keep auto-saving locally. If you finish while offline, your submission is queued and sent automatically the moment you're back online.",
  },
  {
    question: 'How do I download study material for offline use?',
    answer:
      "Open a note from Study Material and tap Download. It's saved to your device and appears under Downloads → On This Device, where you can open it anytime, even without internet.",
  },
  { question: 'How do I change my password?', answer: 'Go to Profile → Change Password.' },
  {
    question: 'How do I turn off certain notifications?',
    answer:
      'Go to Settings → Notification Preferences and toggle off any category — Notices, Test Alerts, Result Alerts, Fee Reminders, or General Announcements.',
  },
  {
    question: 'Where can I see my attendance and fee status?',
    answer: 'Both are available from the Home dashboard, or directly from the Attendance and Fees screens.',
  },
];

/** What the snack bar names when a link of this kind finds no app. */
export function unopenedAppName(scheme: string | null): string {
  // Schemes are compared without their colon and in lower case: tel, not tel: or TEL.
  if (scheme === 'tel') return SupportTexts.theDialer;
  if (scheme === 'mailto') return SupportTexts.yourEmailApp;
  return SupportTexts.whatsApp;
}
