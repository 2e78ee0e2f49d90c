import { settings } from '@/core/settings';
import { debugPrint } from '@/core/debug';
import { isJsonObject } from '@/core/reader';
import { crashReports } from '@/platform/crashReports';
import { network } from '@/platform/network';
import {
  FileModel,
  FileRouter,
  TransportError,
  type ApiRouter,
  type Headers,
  type RawResponse,
  type Transport,
} from './ApiRouter';
import { decodeBody, type DecodedBody } from './envelopeDecode';
import type { UploadFile } from './imageResize';
import { cacheResponseBody } from './responseCache';
import {
  ServerResponse,
  ServerResponseArray,
  decodeListText,
  isReadableEnvelope,
  type ModelFactory,
} from './ServerResponse';
import { apiSession, type ReloginOutcome } from './session';

/** The client's own messages. */
export const ApiMessages = {
  noNetwork: 'Không tìm thấy kết nối mạng.',
  apiMissing: 'Api không tồn tại',
  serverFailed: 'Kết nối máy chủ thất bại, vui lòng thử lại',
  unstableNetwork: 'Kết nối mạng không ổn định. Vui lòng thử lại!',
  sessionExpired: 'Phiên đăng nhập đã hết hạn. Vui lòng đăng nhập lại.',
} as const;

export interface RequestOptions {
  /** Store a successful answer's body in the response cache under the description's cacheUrl. */
  isCache?: boolean;
  /**
   * Send a call whose connection dropped again after 3 s (default true). False for a call
   * that must reach the back end at most once (placing an order): a drop then answers at
   * once, with `outcomeUnknown`.
   */
  resend?: boolean;
}

/** The request ran out of time (settings.requestTimeoutMs). */
class TimeoutError extends Error {
  constructor() {
    super('request timed out');
    this.name = 'TimeoutError';
  }
}

/** Thrown by the decoding steps with the body text, so the crash report can carry it. */
class BodyError extends Error {
  constructor(
    message: string,
    readonly body: string,
  ) {
    super(message);
  }
}

type Kind = 'object' | 'array';
type Envelope<T> = ServerResponse<T> | ServerResponseArray<T>;

interface CallState {
  resend: boolean;
  /** One silent re-login per call: set once a re-login has been waited for. */
  reloginDone: boolean;
  /** The number of renewed sign-ins when the call was last sent. */
  sentAtRenewal: number;
}

const RETRY_DELAY_MS = 3000;
const MAX_SOCKET_FAILURES = 2;

const fetchTransport: Transport = (url, init) => fetch(url, init);

/**
 * The one road to the back end. It checks the connection, sends the description with a
 * time limit, maps statuses to envelopes with fixed Vietnamese messages, renews a lapsed
 * sign-in once per call, repeats calls whose connection failed, writes the response cache
 * when asked and reports unexpected failures. It never throws: every outcome is an envelope.
 */
export class ApiClient {
  private static single: ApiClient | null = null;

  static get instance(): ApiClient {
    return (ApiClient.single ??= new ApiClient());
  }

  private transport: Transport = fetchTransport;
  /** Shared by all calls; raised by each dropped connection, back to 0 on an HTTP 200 answer. */
  private socketFailures = 0;
  /** The silent re-login in progress; calls that meet a 401 meanwhile wait for it. */
  private relogin: Promise<ReloginOutcome> | null = null;
  /** Counts renewed sign-ins: a call sent before the latest one only needs repeating. */
  private renewals = 0;

  /** Tests (and a native shell) hand in another transport. */
  setTransport(transport: Transport): void {
    this.transport = transport;
  }

  /** Back to the first state: browser fetch, no failures counted. */
  reset(): void {
    this.transport = fetchTransport;
    this.socketFailures = 0;
    this.relogin = null;
    this.renewals = 0;
  }

  get consecutiveSocketFailures(): number {
    return this.socketFailures;
  }

  request<T>(router: ApiRouter, model: ModelFactory<T>, options?: RequestOptions): Promise<ServerResponse<T>>;
  request(router: ApiRouter, model?: null, options?: RequestOptions): Promise<ServerResponse<unknown>>;
  request<T>(
    router: ApiRouter,
    model?: ModelFactory<T> | null,
    options: RequestOptions = {},
  ): Promise<ServerResponse<T>> {
    return this.call(router, 'object', model ?? null, options.isCache ?? false, {
      resend: options.resend ?? true,
      reloginDone: false,
      sentAtRenewal: 0,
    }) as Promise<ServerResponse<T>>;
  }

  requestArray<T>(
    router: ApiRouter,
    model: ModelFactory<T>,
    options?: RequestOptions,
  ): Promise<ServerResponseArray<T>>;
  requestArray(
    router: ApiRouter,
    model?: null,
    options?: RequestOptions,
  ): Promise<ServerResponseArray<unknown>>;
  requestArray<T>(
    router: ApiRouter,
    model?: ModelFactory<T> | null,
    options: RequestOptions = {},
  ): Promise<ServerResponseArray<T>> {
    return this.call(router, 'array', model ?? null, options.isCache ?? false, {
      resend: options.resend ?? true,
      reloginDone: false,
      sentAtRenewal: 0,
    }) as Promise<ServerResponseArray<T>>;
  }

  /** Uploads one file (a picture is downsized first); the answer lists the stored files. */
  upload(file: UploadFile, key: string): Promise<ServerResponseArray<FileModel>> {
    return this.requestArray(FileRouter.upload(file, key), FileModel);
  }

  /**
   * Sends a description once, with the time limit and nothing else: no connection check,
   * no retry, no re-login. Throws on a dropped connection or the time limit. The silent
   * re-login itself goes this way.
   */
  async send(router: ApiRouter): Promise<RawResponse> {
    const controller = new AbortController();
    let timer: ReturnType<typeof setTimeout> | undefined;
    // The limit holds even when a transport ignores the abort (or the body stalls).
    const timeLimit = new Promise<never>((_, reject) => {
      timer = setTimeout(() => {
        controller.abort();
        reject(new TimeoutError());
      }, settings.requestTimeoutMs);
    });
    try {
      return await Promise.race([router.request(this.transport, controller.signal), timeLimit]);
    } finally {
      clearTimeout(timer);
    }
  }

  private failure<T>(kind: Kind, code: number, desc: string, outcomeUnknown = false): Envelope<T> {
    return kind === 'object'
      ? ServerResponse.failure<T>(code, desc, { outcomeUnknown })
      : ServerResponseArray.failure<T>(code, desc, { outcomeUnknown });
  }

  private async call<T>(
    router: ApiRouter,
    kind: Kind,
    model: ModelFactory<T> | null,
    isCache: boolean,
    state: CallState,
  ): Promise<Envelope<T>> {
    const again = () => this.call(router, kind, model, isCache, state);
    let raw: RawResponse | null = null;
    try {
      if (!(await network.isOnline())) return this.failure(kind, 500, ApiMessages.noNetwork);

      try {
        state.sentAtRenewal = this.renewals;
        raw = await this.send(router);
      } catch (error) {
        // The request may have reached the back end in both cases: the outcome is unknown.
        if (error instanceof TimeoutError) return this.failure(kind, 500, ApiMessages.unstableNetwork, true);
        if (!(error instanceof TransportError)) throw error;
        this.socketFailures += 1;
        debugPrint('socket failure ', this.socketFailures, ': ', error.message);
        if (!state.resend || this.socketFailures > MAX_SOCKET_FAILURES)
          return this.failure(kind, 500, ApiMessages.unstableNetwork, true);
        await delay(RETRY_DELAY_MS);
        return again();
      }

      const { status } = raw;
      if (status === 404) return this.failure(kind, 404, ApiMessages.apiMissing);
      if (status >= 500) {
        // The reason phrase is English and sometimes empty: it goes to the crash report
        // (and the call log keeps it), the screen gets the one Vietnamese message.
        debugPrint('server error ', status, ': ', raw.reason);
        this.logData(router, raw.reason, status, raw.headers);
        return this.failure(kind, status, ApiMessages.serverFailed, true);
      }

      const decoded: DecodedBody = kind === 'array' ? await decodeListText(raw.body) : decodeBody(raw.body);
      if (!decoded.ok) throw new BodyError(`the answer is not JSON: ${decoded.error}`, raw.body);
      const json = decoded.json;
      if (json !== null && !isJsonObject(json))
        throw new BodyError('the answer is not a JSON object', raw.body);

      if (status === 200) {
        let envelope: Envelope<T>;
        if (kind === 'object') {
          envelope = ServerResponse.parseJson(json, model);
        } else {
          // A list answer of "null" is a failure, as it is for an object answer.
          if (json === null) {
            this.logData(router, raw.body, status, raw.headers);
            return this.failure(kind, 500, 'Parse object error: the answer is null', true);
          }
          try {
            envelope = await ServerResponseArray.parseJsonInSlices(json, model);
          } catch (error) {
            throw new BodyError(error instanceof Error ? error.message : String(error), raw.body);
          }
        }
        // A body that is JSON but no envelope: the call may well have been carried out.
        if (!isReadableEnvelope(json)) envelope = envelope.withOutcomeUnknown();
        if (envelope.code !== 401 || !model) {
          if (isCache && envelope.code === 200) void cacheResponseBody(raw.body, router.cacheUrl);
          this.socketFailures = 0;
          return envelope;
        }
        return this.renewSignIn(kind, envelope, state, again);
      }

      if (json === null || !isJsonObject(json.Status)) {
        this.logData(router, raw.body, status, raw.headers);
        return this.failure(kind, status, ApiMessages.serverFailed);
      }
      if (status !== 401 || !model) return this.failure(kind, status, ApiMessages.serverFailed);
      return this.renewSignIn(kind, null, state, again);
    } catch (error) {
      const body = error instanceof BodyError && error.body !== '' ? error.body : error;
      this.logData(router, body, raw?.status ?? 0, raw?.headers ?? null, error);
      // An HTTP 200 whose body could not be read leaves the outcome unknown.
      return this.failure(kind, 500, ApiMessages.serverFailed, raw?.status === 200);
    }
  }

  /**
   * The back end says the sign-in has lapsed. `envelope` is the parsed answer of an HTTP
   * 200 (null for an HTTP 401). One re-login per call; only a refusal of the stored
   * credentials forgets the account.
   */
  private async renewSignIn<T>(
    kind: Kind,
    envelope: Envelope<T> | null,
    state: CallState,
    again: () => Promise<Envelope<T>>,
  ): Promise<Envelope<T>> {
    if (state.reloginDone) return this.failure(kind, 401, ApiMessages.sessionExpired);
    state.reloginDone = true;
    // Sent with a token that another call's re-login has replaced since: repeat it as is.
    if (state.sentAtRenewal !== this.renewals) return again();
    const outcome = await this.sharedRelogin();
    switch (outcome) {
      case 'renewed':
        return again();
      case 'none':
        return envelope ?? this.failure(kind, 500, ApiMessages.serverFailed);
      case 'refused':
        return this.failure(kind, 401, ApiMessages.sessionExpired);
      case 'failed':
        return this.failure(kind, 500, ApiMessages.unstableNetwork);
    }
  }

  private sharedRelogin(): Promise<ReloginOutcome> {
    const running =
      this.relogin ??
      apiSession()
        .relogin()
        .catch((error: unknown): ReloginOutcome => {
          debugPrint('relogin error: ', error);
          return 'failed';
        })
        .then((outcome) => {
          if (outcome === 'renewed') this.renewals += 1;
          return outcome;
        })
        .finally(() => {
          this.relogin = null;
        });
    this.relogin = running;
    return running;
  }

  /**
   * A non-fatal crash report of a failed call: only once a request was sent (its headers
   * are known) and never for 401. The reporter masks the token and the passwords.
   */
  private logData(
    router: ApiRouter,
    error: unknown,
    statusCode: number,
    headers: Headers | null,
    cause?: unknown,
  ): void {
    if (statusCode === 401 || !headers) return;
    crashReports.recordError(cause ?? error, {
      URL: router.requestUrl,
      StatusCode: statusCode,
      Headers: headers,
      Params: router.params,
      ...(cause !== undefined && cause !== error ? { Body: error } : {}),
    });
  }
}

function delay(ms: number): Promise<void> {
  return new Promise((resolve) => setTimeout(resolve, ms));
}
