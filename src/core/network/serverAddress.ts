// The one rule for where an address leads and whether it is the API's own
// server. Addresses come from our own paths and from server replies (a
// note's file, a material's file, the update package). Each is resolved
// here once, as a browser or axios would read it ("//host", "/\host" and
// "HTTP://host" all name another host), and that resolved address is the
// one fetched, so the check and the request can never disagree.

import { platform } from '@/platform/registry';

const WEB_PROTOCOLS: readonly string[] = ['http:', 'https:'];

const SCHEME = /^[a-z][a-z0-9+.-]*:/i;

/** A path of the API ("/api/…"): one "/" and then not a second "/" or "\". */
const SERVER_PATH = /^\/(?![/\\])/;

function parse(address: string, base?: URL): URL | null {
  try {
    return new URL(address, base);
  } catch {
    return null;
  }
}

/** The API's base address, and the rule for every address measured against it. */
export class ServerOrigin {
  private readonly base: URL | null;

  constructor(readonly baseUrl: string) {
    const base = parse(baseUrl);
    this.base = base !== null && WEB_PROTOCOLS.includes(base.protocol) ? base : null;
  }

  /**
   * The absolute address a request for `address` goes to, or null when it
   * names none. A path of the API goes under the base's own path, as every
   * request's path does; anything else resolves as a link on the base page.
   */
  resolve(address: string): URL | null {
    const base = this.base;
    if (base === null) return parse(address);
    if (SERVER_PATH.test(address)) return parse(`${base.pathname.replace(/\/+$/, '')}${address}`, base);
    return parse(address, new URL(base.pathname.endsWith('/') ? base.href : `${base.href}/`));
  }

  /**
   * Whether the address is the API's own server: http or https with the
   * base's scheme, host and port, and no user name or password (the
   * server never names its own files with those).
   */
  isOwn(address: string | URL): boolean {
    const url = typeof address === 'string' ? this.resolve(address) : address;
    const base = this.base;
    if (url === null || base === null || !WEB_PROTOCOLS.includes(url.protocol)) return false;
    return (
      url.protocol === base.protocol &&
      url.hostname === base.hostname &&
      url.port === base.port &&
      url.username === '' &&
      url.password === ''
    );
  }

  /**
   * A file address a server reply names, as it will be fetched: a complete
   * web address, or a path from the server's root ("/…"). A bare name
   * ("notes/n1.pdf") or another kind of address (file:, data:) names none.
   */
  namedFile(address: string): URL | null {
    const text = address.trim();
    if (!SCHEME.test(text) && !text.startsWith('/')) return null;
    const url = this.resolve(text);
    return url !== null && WEB_PROTOCOLS.includes(url.protocol) && url.hostname !== '' ? url : null;
  }
}

let _appOrigin: ServerOrigin | null = null;

/** The rule for the build's own API server. */
export function appServerOrigin(): ServerOrigin {
  const baseUrl = platform().buildConfig.apiBaseUrl;
  if (_appOrigin === null || _appOrigin.baseUrl !== baseUrl) _appOrigin = new ServerOrigin(baseUrl);
  return _appOrigin;
}

/** A complete web address (http or https, with a host) as it will be fetched, or null: with no base, a path or "//host" names none. */
export function absoluteWebAddress(address: string): URL | null {
  const url = parse(address.trim());
  return url !== null && WEB_PROTOCOLS.includes(url.protocol) && url.hostname !== '' ? url : null;
}

/** A complete https address as it will be fetched, or null. */
export function secureAddress(address: string): URL | null {
  const url = absoluteWebAddress(address);
  return url !== null && url.protocol === 'https:' ? url : null;
}
