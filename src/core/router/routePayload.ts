import { useLocalSearchParams } from 'expo-router';

// Route params are strings, so objects handed over with a push are kept here
// and the route carries only their reference. A reload or a link arrives
// without one, which the receiving route must handle.

/** The objects that travel with a push, by the model they hold. */
export type RoutePayloadKind = 'TestItem' | 'ResultItem' | 'MaterialNote' | 'NoticeItem' | 'Student';

export const PAYLOAD_PARAM = 'ref';
const LIMIT = 50;

interface Entry {
  kind: RoutePayloadKind;
  value: unknown;
}

export class RoutePayloadRegistry {
  private readonly entries = new Map<string, Entry>();
  private next = 1;

  put(kind: RoutePayloadKind, value: unknown): string {
    const ref = `p${this.next++}`;
    this.entries.set(ref, { kind, value });
    // Pages far back in history lose their object before memory grows.
    while (this.entries.size > LIMIT) this.entries.delete(this.entries.keys().next().value as string);
    return ref;
  }

  /** The object under `ref` when it is of `kind`; anything else reads as missing. */
  get<T>(ref: string | undefined, kind: RoutePayloadKind): T | null {
    if (!ref) return null;
    const entry = this.entries.get(ref);
    return entry && entry.kind === kind ? (entry.value as T) : null;
  }

  clear(): void {
    this.entries.clear();
  }
}

export const routePayloads = new RoutePayloadRegistry();

/** The params to push with so that the receiving route finds `value`. */
export function payloadParams(kind: RoutePayloadKind, value: unknown): Record<string, string> {
  return { [PAYLOAD_PARAM]: routePayloads.put(kind, value) };
}

function single(value: string | string[] | undefined): string | undefined {
  return Array.isArray(value) ? value[0] : value;
}

/** The object pushed with this route, or null when it came without one. */
export function useRoutePayload<T>(kind: RoutePayloadKind): T | null {
  const params = useLocalSearchParams<Record<string, string | string[]>>();
  return routePayloads.get<T>(single(params[PAYLOAD_PARAM]), kind);
}

/** The title pushed with this route, else the route's default. */
export function useRouteTitle(fallback: string): string {
  const params = useLocalSearchParams<Record<string, string | string[]>>();
  const title = single(params.title);
  return title ? title : fallback;
}

/** A path parameter as one text ("" when absent). */
export function useRouteParam(name: string): string {
  const params = useLocalSearchParams<Record<string, string | string[]>>();
  return single(params[name]) ?? '';
}
