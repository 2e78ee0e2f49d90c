import { AppEnvironment } from '@/core/AppEnvironment';
import { settings } from '@/core/settings';
import { md5Encrypt } from '@/core/crypto';
import { debugPrint } from '@/core/debug';
import { base64Encode } from '@/core/base64';
import { reader } from '@/core/reader';
import { convertToString, toInt } from '@/core/numbers';
import { maskSecrets, maskUrl } from '@/core/redact';
import { ApiLog, LogApiModel, WAITING_RESPONSE, maskedJson } from '@/core/callLog';
import { stripBom } from './envelopeDecode';
import { baseName, resizeForUpload, type UploadFile } from './imageResize';
import { apiSession } from './session';

export const Method = { Get: 'GET', Post: 'POST' } as const;
export type Method = (typeof Method)[keyof typeof Method];

export type Params = Record<string, unknown>;

/** The release date the back end sees on every call; fixed for this release, not a build setting. */
export const RELEASE_DATE = '2025-11-20';

/** The file part's declared type: the back end reads the bytes, whatever the picture's own type. */
export const UPLOAD_PART_TYPE = 'application/octet-stream';
export type Headers = Record<string, string>;

/** The part of a fetch Response that the client reads; tests hand in plain objects. */
export interface TransportResponse {
  readonly status: number;
  readonly statusText: string;
  arrayBuffer(): Promise<ArrayBuffer>;
}

export type Transport = (url: string, init: RequestInit) => Promise<TransportResponse>;

/** One HTTP answer as the client interprets it. */
export interface RawResponse {
  status: number;
  reason: string;
  /** The body as UTF-8 text, without a leading byte-order mark. */
  body: string;
  /** The headers that were sent. */
  headers: Headers;
}

/** The connection failed to open or broke while the answer was read. */
export class TransportError extends Error {
  constructor(override readonly cause: unknown) {
    super(cause instanceof Error ? cause.message : String(cause));
    this.name = 'TransportError';
  }
}

export interface ApiRouterOptions {
  file?: UploadFile | null;
  method?: Method;
  params?: Params | null;
  /**
   * A JSON text sent as the body exactly as given. The order body writes money with a
   * fraction ("50000.0"), which JSON.stringify would drop; `params` are then the parsed text.
   */
  bodyText?: string | null;
  resizeImage?: boolean;
}

function isLoopbackHost(hostname: string): boolean {
  return hostname === 'localhost' || hostname === '[::1]' || /^127(\.\d{1,3}){3}$/.test(hostname);
}

/**
 * Bodies are UTF-8 whatever the answer's charset says (the back end always writes UTF-8);
 * a leading byte-order mark is dropped.
 */
export function decodeUtf8(buffer: ArrayBuffer): string {
  return stripBom(new TextDecoder('utf-8').decode(buffer));
}

/**
 * The description of one back-end call: path, method, parameters and, for an upload, the
 * file. It builds the standard headers, sends itself through the client's transport and
 * records itself in the in-app call log.
 */
export class ApiRouter {
  readonly path: string;
  readonly method: Method;
  /** The caller's parameters, copied, without null values. */
  readonly params: Params | null;
  readonly file: UploadFile | null;
  readonly resizeImage: boolean;
  /** The body as given by the caller, sent unchanged; null when the body is written from `params`. */
  readonly bodyText: string | null;
  /** The API base followed by "/", as it was when the description was made. */
  readonly basePrefix: string;
  private fixedHeaders: Headers | null = null;

  constructor(
    path: string,
    {
      file = null,
      method = Method.Post,
      params = null,
      bodyText = null,
      resizeImage = false,
    }: ApiRouterOptions = {},
  ) {
    this.path = path;
    this.method = method;
    this.file = file;
    this.resizeImage = resizeImage;
    this.bodyText = bodyText;
    // Parsed once so the call log, masking and the cache key read it like any params.
    if (bodyText !== null) params = parseBodyText(bodyText);
    this.params = params
      ? Object.fromEntries(
          Object.entries(params).filter(([, value]) => value !== null && value !== undefined),
        )
      : null;
    this.basePrefix = `${AppEnvironment.apiBase}/`;
  }

  get requestUrl(): string {
    return this.path.startsWith('http') ? this.path : this.basePrefix + this.path;
  }

  /** The response-cache key: base64 of the path, plus "?" and the query when there are params. */
  get cacheUrl(): string {
    return base64Encode(this.params ? `${this.path}?${queryText(this.params)}` : this.path);
  }

  /**
   * Whether the account's headers (user, token, client key, device id) may ride on this
   * request: only to the API base's own origin, and over plain http only when the API base
   * itself is a loopback address (the local back end).
   */
  get sendsIdentity(): boolean {
    try {
      const target = new URL(this.requestUrl);
      const base = new URL(this.basePrefix);
      if (target.origin !== base.origin) return false;
      return target.protocol === 'https:' || (target.protocol === 'http:' && isLoopbackHost(base.hostname));
    } catch {
      return false;
    }
  }

  /** The standard headers, in their fixed order; a header whose condition fails is absent. */
  async getHeaders(): Promise<Headers> {
    if (this.fixedHeaders) return { ...this.fixedHeaders };
    return this.buildHeaders(false);
  }

  /**
   * Takes the headers now, with the account as it is at this moment, for a request that
   * is sent while the account changes (the push-token unregistration at sign-out).
   */
  async prepareHeaders(): Promise<void> {
    this.fixedHeaders = await this.buildHeaders(this.file !== null);
  }

  private async buildHeaders(upload: boolean): Promise<Headers> {
    const session = apiSession();
    const identity = this.sendsIdentity;
    const [area, user, deviceId] = await Promise.all([
      session.currentArea(),
      identity ? session.currentUser() : Promise.resolve(null),
      identity && !upload ? session.deviceId() : Promise.resolve(null),
    ]);
    const appVersion = session.appVersion();
    const headers: Headers = {};
    if (!upload) headers['Content-Type'] = 'application/json';
    headers.Channel = 'MOB.CUST';
    if (area) {
      headers.TenantId = String(toInt(area.id));
      if (!upload) headers.WebUrl = area.ma;
    }
    if (user) {
      headers.UserRequest = String(toInt(user.id));
      if (user.token) headers.Token = user.token;
    }
    headers.AppVersion = appVersion;
    if (identity) headers.ApiKey = md5Encrypt(`${settings.apiClientSecret}_${appVersion}`);
    headers.ReleaseDate = RELEASE_DATE;
    if (deviceId) headers.DeviceId = deviceId;
    return headers;
  }

  /**
   * Sends the request and reads the whole answer. A failed connection throws
   * TransportError; anything else thrown is a fault of the request's making.
   */
  async request(transport: Transport, signal?: AbortSignal): Promise<RawResponse> {
    if (this.file) return this.upload(transport, signal);
    let url = this.requestUrl;
    const headers = await this.getHeaders();
    const entry = ApiLog.showLog ? new LogApiModel(this.method, url, { header: maskedJson(headers) }) : null;
    if (entry) {
      entry.response = WAITING_RESPONSE;
      ApiLog.addApiLog(entry, { enabled: ApiLog.showLog });
    }
    try {
      const init: RequestInit = { method: this.method, headers, signal };
      if (entry) entry.params = maskedJson(this.params);
      if (this.params && this.method === Method.Get) url = `${url}?${queryText(this.params)}`;
      else if (this.bodyText !== null) init.body = this.bodyText;
      else if (this.params) init.body = JSON.stringify(this.params);
      debugPrint('URL = ', maskUrl(url));
      debugPrint(`${this.method} params: `, maskSecrets(this.params));
      const answer = await send(transport, url, init);
      if (entry) entry.complete(answer.status, logResponse(answer));
      debugPrint('Response URL: ', maskUrl(url), answer.status);
      return { ...answer, headers };
    } catch (error) {
      entry?.complete(500, `error: ${error instanceof Error ? error.message : String(error)}`);
      throw error;
    }
  }

  /** A multipart upload: the file as "file", the params as form fields, the reduced headers. */
  private async upload(transport: Transport, signal?: AbortSignal): Promise<RawResponse> {
    const url = this.requestUrl;
    const file = this.resizeImage && this.file ? await resizeForUpload(this.file) : this.file!;
    const headers = this.fixedHeaders ? { ...this.fixedHeaders } : await this.buildHeaders(true);
    const form = new FormData();
    form.append('file', new Blob([file], { type: UPLOAD_PART_TYPE }), baseName(this.file!));
    for (const [key, value] of Object.entries(this.params ?? {})) form.append(key, convertToString(value));
    const entry = ApiLog.showLog
      ? new LogApiModel(this.method, url, { params: maskedJson(this.params), header: maskedJson(headers) })
      : null;
    if (entry) ApiLog.addApiLog(entry, { enabled: ApiLog.showLog });
    debugPrint('header upload: ', maskSecrets(headers));
    try {
      const answer = await send(transport, url, { method: 'POST', headers, body: form, signal });
      entry?.complete(answer.status, answer.body);
      debugPrint('response upload: ', answer.status);
      return { ...answer, headers };
    } catch (error) {
      entry?.complete(500, `error: ${error instanceof Error ? error.message : String(error)}`);
      throw error;
    }
  }
}

/** A ready-made body must be a JSON object: anything else is a fault of the caller's making. */
function parseBodyText(text: string): Params {
  const parsed: unknown = JSON.parse(text);
  if (parsed === null || typeof parsed !== 'object' || Array.isArray(parsed))
    throw new TypeError('a ready-made body must be a JSON object');
  return parsed as Params;
}

async function send(
  transport: Transport,
  url: string,
  init: RequestInit,
): Promise<Omit<RawResponse, 'headers'>> {
  let response: TransportResponse;
  let buffer: ArrayBuffer;
  try {
    response = await transport(url, init);
    buffer = await response.arrayBuffer();
  } catch (error) {
    throw new TransportError(error);
  }
  return { status: response.status, reason: response.statusText, body: decodeUtf8(buffer) };
}

/**
 * The answer as the call log keeps it: the body, or the reason phrase without one. A
 * server error names its reason phrase before the body too, since no screen shows it.
 */
function logResponse({ status, reason, body }: Omit<RawResponse, 'headers'>): string {
  if (body === '') return reason;
  return status >= 500 && reason !== '' ? `${reason}: ${body}` : body;
}

/** key=value pairs joined with "&", each part form-encoded (a space as "+"). */
export function queryText(params: Params): string {
  return new URLSearchParams(
    Object.entries(params).map(([key, value]) => [key, convertToString(value)]),
  ).toString();
}

/** A file stored by the back end. */
export class FileModel {
  constructor(
    readonly id = 0,
    readonly name = '',
    /** Full address to show. */
    readonly url = '',
    /** The address sent back in bodies. */
    readonly relativeUrl = '',
  ) {}

  static fromJson(json: unknown): FileModel {
    const r = reader(json);
    // Read to refuse a mistyped value, not kept.
    r.strictStr('Thumb');
    r.strictStr('Extension');
    r.strictStr('UploadDate');
    const url = r.strictStr('Url') ?? r.strictStr('FullUrl') ?? '';
    const name = r.strictStr('Name') ?? '';
    return new FileModel(
      r.int('ID', 'Id'),
      name === '' ? url.slice(url.lastIndexOf('/') + 1) : name,
      url,
      r.strictStr('RelativeUrl') ?? '',
    );
  }

  toJson(): Record<string, unknown> {
    return { Id: this.id, Name: this.name, Url: this.url, RelativeUrl: this.relativeUrl };
  }
}

/** File uploads. */
export const FileRouter = {
  /** Upload of one file under the caller's key; the answer is a list of FileModel. */
  upload: (file: UploadFile, key: string) =>
    new ApiRouter('partner-service/FileUpload/upload', {
      file,
      resizeImage: true,
      params: { WebUrl: '', ListName: '', FieldName: '', Key: key, Id: 'null' },
    }),
};
