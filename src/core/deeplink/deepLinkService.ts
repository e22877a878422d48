import { isSinglePathSegment } from '@/core/constants/pathSegment';
import { PushNavigationCoordinator } from '@/core/notifications/pushNavigation';
import { debugLog } from '@/core/utils/debugLog';
import { platform } from '@/platform/registry';

export type LinkTarget = { route: string } | { unrecognizedPath: string } | null;

const ID_LINKS: Record<string, string> = {
  notice: '/notice-detail/',
  result: '/test-result/',
  test: '/test-attempt/',
};

/** The path of a link: scheme, host, query and fragment are not looked at. */
export function linkPath(uri: string): string {
  let rest = uri;
  const scheme = /^[a-zA-Z][a-zA-Z0-9+.-]*:/.exec(rest);
  if (scheme) rest = rest.slice(scheme[0].length);
  if (scheme && rest.startsWith('//')) {
    const end = rest.slice(2).search(/[/?#]/);
    rest = end < 0 ? '' : rest.slice(2 + end);
  }
  const stop = rest.search(/[?#]/);
  return stop < 0 ? rest : rest.slice(0, stop);
}

/** The page a link opens, a path no page answers to, or null for a link that opens nothing. */
export function linkTarget(uri: string): LinkTarget {
  const path = linkPath(uri);
  let segments: string[];
  try {
    segments = path
      .split('/')
      .filter((s) => s !== '')
      .map((s) => decodeURIComponent(s));
  } catch {
    return { unrecognizedPath: path };
  }
  const [first, second] = segments;
  if (first === undefined) return null;
  const prefix = Object.prototype.hasOwnProperty.call(ID_LINKS, first) ? ID_LINKS[first] : undefined;
  if (prefix !== undefined) {
    // An id must stay one path segment of the page it opens.
    return isSinglePathSegment(second) ? { route: prefix + encodeURIComponent(second) } : null;
  }
  if (first === 'downloads') return { route: '/downloads' };
  return { unrecognizedPath: path };
}

/**
 * Listens for app links (the one that launched the app and every later one)
 * and opens the page a link names. A link waits with the push navigation
 * like a notification tap, so a link that arrives during start-up or before
 * sign-in is opened once the user is on a real page.
 */
export class DeepLinkService {
  private static _instance: DeepLinkService | null = null;

  static get instance(): DeepLinkService {
    DeepLinkService._instance ??= new DeepLinkService();
    return DeepLinkService._instance;
  }

  static resetForTests(): void {
    DeepLinkService._instance?._linkSubscription?.();
    DeepLinkService._instance = null;
  }

  private _linkSubscription: (() => void) | null = null;

  /** Set by the root view: delivers a waiting link at once when the user is signed in. */
  onLinkQueued: (() => void) | null = null;

  private constructor() {}

  async init(): Promise<void> {
    const links = platform().appLinks;
    try {
      const initial = await links.initialLink();
      if (initial) this._handle(initial);
    } catch (error) {
      debugLog(`Deep link: no initial link (${String(error)})`);
    }
    this._linkSubscription?.();
    this._linkSubscription = links.subscribe(
      (url) => this._handle(url),
      (error) => debugLog(`Deep link stream error: ${String(error)}`),
    );
  }

  private _handle(uri: string): void {
    const target = linkTarget(uri);
    if (target === null) return;
    if ('unrecognizedPath' in target) {
      debugLog(`Deep link: unrecognized path ${target.unrecognizedPath}`);
      return;
    }
    PushNavigationCoordinator.instance.queueRoute(target.route);
    this.onLinkQueued?.();
  }
}
