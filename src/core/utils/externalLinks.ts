import { platform } from '@/platform/registry';
import { debugLog } from './debugLog';

// Addresses come from the server and from teachers: only kinds that open a
// browser, the dialler, the mail app or WhatsApp are handed on. Others
// (javascript:, file:, intent:, content:, data: …) could run script or reach
// into the device.
const OPENABLE_SCHEMES: readonly string[] = ['http', 'https', 'mailto', 'tel', 'whatsapp'];

/** The kinds of address each kind of link may be: a link of one kind never opens as another. */
export const LinkSchemes = {
  /** Meeting links, material previews, download addresses. */
  web: ['http', 'https'],
  /** A WhatsApp chat link (https://wa.me/…). */
  chat: ['https'],
  phone: ['tel'],
  email: ['mailto'],
} as const satisfies Record<string, readonly string[]>;

const SCHEME = /^([a-z][a-z0-9+.-]*):/i;

/** The address's scheme in lower case, or null when it has none. */
export function linkScheme(url: string): string | null {
  const match = SCHEME.exec(url.trim());
  return match ? match[1].toLowerCase() : null;
}

/**
 * Opens a link in an external app, never inside this one. True when the
 * platform took it; false for an empty address, one not of the `allowed`
 * kinds, or when no app could open it.
 */
export async function openExternalLink(
  url: string,
  allowed: readonly string[] = OPENABLE_SCHEMES,
): Promise<boolean> {
  const address = url.trim();
  const scheme = linkScheme(address);
  if (!scheme || !OPENABLE_SCHEMES.includes(scheme) || !allowed.includes(scheme)) {
    debugLog(`Link not opened: unsupported address kind ${scheme ?? '(none)'}`);
    return false;
  }
  // http(s) needs a host; "https:" alone or "https://" opens nothing useful.
  if ((scheme === 'http' || scheme === 'https') && !/^https?:\/\/[^/\s?#]+/i.test(address)) return false;
  // "tel:" or "mailto:" with nothing after it names no one.
  if ((scheme === 'tel' || scheme === 'mailto') && address.slice(scheme.length + 1).trim() === '') return false;
  try {
    return await platform().links.open(address);
  } catch {
    return false;
  }
}
