// Test support: the part of XMLHttpRequest the Android twins use, over
// Node's fetch, which follows redirects and reports the address it ended at
// as React Native's request does (OkHttp follows them, `responseURL` tells).

type Listener = ((event: { loaded: number; total: number }) => void) | null;

export class NodeXhr {
  static readonly UNSENT = 0;
  static readonly OPENED = 1;
  static readonly HEADERS_RECEIVED = 2;
  static readonly LOADING = 3;
  static readonly DONE = 4;

  /** Every request made, in order: its address and headers. */
  static readonly sent: { url: string; headers: Record<string, string> }[] = [];

  /**
   * Moves from OPENED to HEADERS_RECEIVED to DONE; LOADING is defined but not set while the body
   * arrives.
   */
  readyState = NodeXhr.UNSENT;
  status = 0;
  responseURL = '';
  responseType = '';
  response: ArrayBuffer | null = null;
  onreadystatechange: (() => void) | null = null;
  onprogress: Listener = null;
  onload: (() => void) | null = null;
  onerror: (() => void) | null = null;
  ontimeout: (() => void) | null = null;

  private url = '';
  private readonly headers: Record<string, string> = {};
  private replyHeaders: Headers | null = null;
  private readonly controller = new AbortController();

  /**
   * The method is not used: `run` passes none to fetch, which then sends a GET.
   */
  open(_method: string, url: string) {
    this.url = url;
    this.readyState = NodeXhr.OPENED;
  }

  setRequestHeader(name: string, value: string) {
    this.headers[name] = value;
  }

  getResponseHeader(name: string): string | null {
    return this.replyHeaders?.get(name) ?? null;
  }

  abort() {
    this.controller.abort();
  }

  send() {
    // Copies the headers, so ones set later don't alter the log. The list is static and keeps
    // growing across instances.
    NodeXhr.sent.push({ url: this.url, headers: { ...this.headers } });
    // Not awaited, as `send` returns at once; the outcome is reported through the handlers.
    void this.run();
  }

  private async run() {
    try {
      const reply = await fetch(this.url, { headers: this.headers, redirect: 'follow', signal: this.controller.signal });
      this.status = reply.status;
      this.responseURL = reply.url;
      this.replyHeaders = reply.headers;
      this.readyState = NodeXhr.HEADERS_RECEIVED;
      this.onreadystatechange?.();
      // The handler just called may have aborted after seeing the status or headers; the body is
      // then left unread.
      if (this.controller.signal.aborted) return;
      // Without a content-length header the total is -1, which the progress events pass on as an
      // unknown length.
      const total = Number(reply.headers.get('content-length') ?? -1);
      const chunks: Uint8Array[] = [];
      let loaded = 0;
      const reader = reply.body?.getReader();
      for (;;) {
        // A reply without a body counts as finished at once and ends with an empty buffer.
        const next = reader ? await reader.read() : { done: true as const, value: undefined };
        if (next.done) break;
        chunks.push(next.value);
        loaded += next.value.length;
        this.onprogress?.({ loaded, total });
      }
      // Joins the chunks: with 3 and 5 bytes, `loaded` is 8 and they are copied to offsets 0 and
      // 3.
      const body = new Uint8Array(loaded);
      let at = 0;
      for (const chunk of chunks) {
        body.set(chunk, at);
        at += chunk.length;
      }
      this.response = body.buffer;
      this.readyState = NodeXhr.DONE;
      this.onreadystatechange?.();
      this.onload?.();
    } catch {
      // An abort makes fetch or the read reject too, but it ends quietly, with neither `onerror`
      // nor `onload`.
      if (!this.controller.signal.aborted) this.onerror?.();
    }
  }
}
