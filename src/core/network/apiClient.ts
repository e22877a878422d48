import axios, {
  AxiosError,
  type AxiosInstance,
  type AxiosProgressEvent,
  type AxiosRequestConfig,
  type InternalAxiosRequestConfig,
} from 'axios';

import { UNAUTHORIZED_EXEMPT_PATHS } from '@/core/constants/apiConstants';
import { CrashReportingService } from '@/core/crash/crashReportingService';
import { StorageService } from '@/core/storage/storageService';
import { isJsonObject, type JsonObject } from '@/core/utils/json';
import { ApiException, ApiMessages } from './apiException';
import { ServerOrigin } from './serverAddress';
import { ServerClock } from './serverClock';
import { DEFAULT_LIMITS, TransferTimer, type TransferLimits } from './transferTimeouts';

export type { JsonObject };

export interface RawReply {
  status: number;
  headers: Record<string, string>;
  data: Uint8Array;
}

/** How much of a request body has gone out; `total` is null when the size is not known. */
export interface SendProgress {
  sent: number;
  total: number | null;
}

/** Told which token the refused request carried (null for none); a promise it returns is awaited. */
export type UnauthorizedHandler = (sentToken: string | null) => void | Promise<void>;

export interface ApiClientOptions {
  onUnauthorized: UnauthorizedHandler;
  baseUrl: string;
  limits?: TransferLimits;
  readToken?: () => Promise<string | null>;
  /** Told the server's time by every reply; one of its own by default. */
  serverClock?: ServerClock;
}

type TrackedConfig = InternalAxiosRequestConfig & {
  /** The path as the caller gave it, for the 401 rule and crash records. */
  callerPath?: string;
  /** Whether the address is the API's own server: only then is the token sent and a 401 may end the session. */
  ownOrigin?: boolean;
  /** The token this request carried. */
  sentToken?: string | null;
};

const NO_CONNECTION_CODES = new Set([
  'ERR_NETWORK',
  'ECONNREFUSED',
  'ECONNRESET',
  'ENOTFOUND',
  'EAI_AGAIN',
  'EHOSTUNREACH',
  'ENETUNREACH',
  'EPIPE',
  'ERR_SOCKET_CONNECTION_TIMEOUT',
]);

function headerText(headers: unknown, name: string): string {
  const h = headers as { get?: (n: string) => unknown } & Record<string, unknown>;
  const value = typeof h?.get === 'function' ? h.get(name) : h?.[name];
  return typeof value === 'string' ? value : '';
}

function isJsonContentType(contentType: string): boolean {
  const type = contentType.split(';')[0].trim().toLowerCase();
  return type === 'application/json' || type.endsWith('+json');
}

class UndecodableReply extends Error {}

/** A JSON body is decoded; a body of any other type stays text. */
function decodeBody(body: unknown, contentType: string): unknown {
  if (typeof body !== 'string' || !isJsonContentType(contentType)) return body;
  if (body.trim() === '') return null;
  try {
    return JSON.parse(body) as unknown;
  } catch {
    throw new UndecodableReply('reply body is not valid JSON');
  }
}

/** The app's one client of the server API. */
export class ApiClient {
  private readonly _http: AxiosInstance;
  /** The API's base address and the rule for what is its own server. */
  readonly origin: ServerOrigin;
  private readonly limits: TransferLimits;
  readonly onUnauthorized: UnauthorizedHandler;
  /** The server's time as the replies tell it (a phone's clock may be wrong). */
  readonly serverClock: ServerClock;

  constructor(options: ApiClientOptions) {
    this.onUnauthorized = options.onUnauthorized;
    this.serverClock = options.serverClock ?? new ServerClock();
    this.limits = options.limits ?? DEFAULT_LIMITS;
    const readToken = options.readToken ?? (() => StorageService.instance.readToken());
    this.origin = new ServerOrigin(options.baseUrl);
    // No base address: every request goes to the address `target` resolved, nothing else.
    // eslint-disable-next-line import/no-named-as-default-member
    this._http = axios.create({
      headers: { Accept: 'application/json' },
      // Bodies are decoded here, by content type, not by axios's guesswork.
      transformResponse: [(data: unknown) => data],
      validateStatus: (status) => status >= 200 && status <= 299,
    });

    this._http.interceptors.request.use(async (config: TrackedConfig) => {
      if (config.ownOrigin === true) {
        const token = await readToken();
        config.sentToken = token || null;
        if (token) config.headers.set('Authorization', `Bearer ${token}`);
      }
      return config;
    });

    this._http.interceptors.response.use(undefined, async (error: unknown) => {
      if (error instanceof AxiosError && error.response?.status === 401) {
        const config = error.config as TrackedConfig | undefined;
        const path = config?.callerPath ?? '';
        if (config?.ownOrigin === true && !UNAUTHORIZED_EXEMPT_PATHS.includes(path)) {
          try {
            await Promise.resolve(this.onUnauthorized(config?.sentToken ?? null));
          } catch {
            // The caller still gets the 401 itself.
          }
        }
      }
      return Promise.reject(error);
    });
  }

  get(path: string, { query }: { query?: Record<string, unknown> } = {}): Promise<JsonObject> {
    return this._request(path, { method: 'GET', params: query });
  }

  /** `onSendProgress` follows the body going out (a multipart upload, say). */
  post(
    path: string,
    { data, onSendProgress }: { data?: JsonObject | FormData; onSendProgress?: (progress: SendProgress) => void } = {},
  ): Promise<JsonObject> {
    return this._request(path, { method: 'POST', data }, onSendProgress);
  }

  put(path: string, data: JsonObject): Promise<JsonObject> {
    return this._request(path, { method: 'PUT', data });
  }

  delete(path: string): Promise<JsonObject> {
    return this._request(path, { method: 'DELETE' });
  }

  /**
   * Raw bytes from a path or a full address. The token goes only to the API's
   * own origin, and only a 401 from there ends the session. Failures are not mapped.
   */
  async download(pathOrUrl: string): Promise<RawReply> {
    return this._download(pathOrUrl, new TransferTimer(this.limits));
  }

  /**
   * `download` whose failures come as the app's `ApiException`: the server's
   * message when the refusal's body is an envelope with one, else the
   * client's texts for a status, a time-out or no connection.
   */
  async downloadFile(pathOrUrl: string): Promise<RawReply> {
    const timer = new TransferTimer(this.limits);
    try {
      return await this._download(pathOrUrl, timer);
    } catch (error) {
      if (!(error instanceof AxiosError)) throw error;
      const body: unknown = error.response?.data;
      // The refusal's body came as bytes (a Buffer under node): its text is what the mapping reads.
      if (error.response && (body instanceof ArrayBuffer || ArrayBuffer.isView(body))) {
        const bytes = body instanceof ArrayBuffer ? new Uint8Array(body) : new Uint8Array(body.buffer, body.byteOffset, body.byteLength);
        error.response.data = new TextDecoder().decode(bytes);
      }
      throw this._mapError(error, timer.timedOut);
    }
  }

  /** Where a path or address is requested, and whether that is the API's own server. */
  private target(pathOrUrl: string): { url: string; ownOrigin: boolean } {
    const url = this.origin.resolve(pathOrUrl);
    if (url === null) throw new TypeError(`Not an address: ${pathOrUrl}`);
    return { url: url.href, ownOrigin: this.origin.isOwn(url) };
  }

  private async _download(pathOrUrl: string, timer: TransferTimer): Promise<RawReply> {
    try {
      const reply = await this._http.request<ArrayBuffer>({
        ...this.target(pathOrUrl),
        method: 'GET',
        responseType: 'arraybuffer',
        signal: timer.signal,
        onDownloadProgress: timer.progress,
        callerPath: pathOrUrl,
      } as AxiosRequestConfig);
      return {
        status: reply.status,
        headers: flattenHeaders(reply.headers),
        data: new Uint8Array(reply.data),
      };
    } finally {
      timer.finish();
    }
  }

  private async _request(
    path: string,
    config: AxiosRequestConfig,
    onSendProgress?: (progress: SendProgress) => void,
  ): Promise<JsonObject> {
    const timer = new TransferTimer(this.limits);
    const uploadProgress = (event: AxiosProgressEvent) => {
      timer.progress();
      onSendProgress?.({ sent: event.loaded, total: event.total ?? null });
    };
    const sentAt = this.serverClock.mark();
    try {
      const reply = await this._http.request<unknown>({
        ...config,
        ...this.target(path),
        responseType: 'text',
        signal: timer.signal,
        onDownloadProgress: timer.progress,
        onUploadProgress: uploadProgress,
        callerPath: path,
      } as AxiosRequestConfig);
      this.serverClock.observe(headerText(reply.headers, 'date'), sentAt);
      const body = decodeBody(reply.data, headerText(reply.headers, 'content-type'));
      return isJsonObject(body) ? body : { success: true, data: body };
    } catch (error) {
      if (error instanceof UndecodableReply) {
        // A reply we could not read: whether the server acted is unknown, so it counts as transient.
        throw new ApiException(ApiMessages.generic, null, 'badReply');
      }
      if (!(error instanceof AxiosError)) throw error;
      const exception = this._mapError(error, timer.timedOut);
      const status = error.response?.status;
      if (status !== undefined && status !== 401) {
        CrashReportingService.instance.recordApiError(exception, path, error.stack);
      }
      throw exception;
    } finally {
      timer.finish();
    }
  }

  private _mapError(error: AxiosError, timedOut: boolean): ApiException {
    const response = error.response;
    if (response) {
      const status = response.status;
      const kind = status === 401 ? 'unauthorized' : 'server';
      let body: unknown = response.data;
      try {
        body = decodeBody(body, headerText(response.headers, 'content-type'));
      } catch {
        body = null;
      }
      if (isJsonObject(body) && typeof body.message === 'string') {
        return new ApiException(body.message, status, kind);
      }
      return new ApiException(ApiMessages.generic, status, kind);
    }
    if (timedOut || error.code === AxiosError.ECONNABORTED || error.code === AxiosError.ETIMEDOUT) {
      return new ApiException(ApiMessages.timeout, null, 'timeout');
    }
    if (error.code && NO_CONNECTION_CODES.has(error.code)) {
      return new ApiException(ApiMessages.noConnection, null, 'offline');
    }
    // Any other exchange that broke off without a reply (a bad certificate, an unknown failure).
    return new ApiException(ApiMessages.generic, null, 'offline');
  }
}

function flattenHeaders(headers: unknown): Record<string, string> {
  const out: Record<string, string> = {};
  const source = (headers as { toJSON?: () => Record<string, unknown> })?.toJSON?.() ?? (headers as Record<string, unknown>);
  for (const [key, value] of Object.entries(source ?? {})) {
    if (typeof value === 'string') out[key.toLowerCase()] = value;
  }
  return out;
}
