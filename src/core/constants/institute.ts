import type { BuildConfig } from '@/platform/types';

/** The institute as the about and help pages name it. */
export const Institute = {
  name: 'Orlenda Classes',
  tagline: 'Learn with focus. Practise with purpose.',
} as const;

/**
 * The WhatsApp chat link of the support contacts: the build's link when it
 * is one, else a wa.me link to its number (or to the support number).
 * "" when the build names neither.
 */
export function whatsAppChatLink(config: Pick<BuildConfig, 'supportWhatsApp' | 'supportPhone'>): string {
  const value = config.supportWhatsApp.trim();
  if (/^https:\/\//i.test(value)) return value;
  const digits = (value === '' ? config.supportPhone : value).replace(/\D/g, '');
  return digits === '' ? '' : `https://wa.me/${digits}`;
}
