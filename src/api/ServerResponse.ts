import { debugPrint } from '@/core/debug';
import { readLngLatText } from '@/core/models/coordinateFields';
import type { GeoPoint } from '@/core/models/GeoCoord';
import { convertToDouble, convertToString, parseBoolean } from '@/core/numbers';
import { ReadError, isJsonObject } from '@/core/reader';
import { yieldToLoop } from './yieldToLoop';

export { LONG_LIST_ITEMS, decodeListText, holdsLongList } from './ListDecoder';

/** A model class as the back-end client takes it: its static `fromJson` reads one JSON object. */
export interface ModelFactory<T> {
  fromJson(json: unknown): T;
  readonly name: string;
}

export type ErrorAction = (code: number, desc: string) => void;

const FAILED_REQUEST = 'Yêu cầu thất bại, vui lòng thử lại sau ít phút!';
const GENERIC_PHRASES = ['lỗi không xác định', 'có lỗi xảy ra', 'internalservererror', 'unknown error'];

/** The back end's vague failure texts become one plain message. */
export function replaceDescPhrases(desc: string): string {
  const lower = desc.toLowerCase();
  return GENERIC_PHRASES.some((phrase) => lower.includes(phrase)) ? FAILED_REQUEST : desc;
}

function errorText(error: unknown): string {
  return error instanceof Error ? error.message : String(error);
}

interface EnvelopeHead {
  status: Record<string, unknown>;
  code: number;
  desc: string;
  title: string | null;
  hasResult: boolean;
  result: unknown;
}

/**
 * "Status" with an integer "Code" (0 when absent) and a text "Desc"; throws ReadError
 * otherwise. A list answer reads the code apart (`readCode`), inside its own guard: a
 * mistyped code is its parse failure, while a missing "Status" is the client's.
 */
function readHead(json: unknown, { withCode = true }: { withCode?: boolean } = {}): EnvelopeHead {
  if (!isJsonObject(json)) throw new ReadError('the answer is not a JSON object');
  const status = json.Status;
  if (!isJsonObject(status)) throw new ReadError('"Status" is missing or not an object');
  const code = withCode ? readCode(status) : 0;
  const desc = status.Desc ?? '';
  if (typeof desc !== 'string') throw new ReadError('"Status.Desc" is not a text');
  const title = json.Title === undefined || json.Title === null ? null : convertToString(json.Title);
  return {
    status,
    code,
    desc: replaceDescPhrases(desc),
    title,
    hasResult: json.Result !== undefined && json.Result !== null,
    result: json.Result ?? null,
  };
}

function readCode(status: Record<string, unknown>): number {
  const code = status.Code ?? 0;
  if (typeof code !== 'number' || !Number.isInteger(code))
    throw new ReadError('"Status.Code" is not an integer');
  return code;
}

/**
 * Whether a decoded answer is an envelope the back end wrote: a "Status" object with an
 * integer code and a text message. Without one, an HTTP 200 tells nothing of what was done.
 */
export function isReadableEnvelope(json: unknown): boolean {
  try {
    readHead(json);
    return true;
  } catch {
    return false;
  }
}

/** Options every failure envelope takes. */
export interface FailureOptions {
  /** The call may have reached the back end, but no envelope came back (see `outcomeUnknown`). */
  outcomeUnknown?: boolean;
}

/** A list answer's head with its code: throws ReadError on a mistyped code (see readHead). */
function withListCode(head: EnvelopeHead): EnvelopeHead {
  return { ...head, code: readCode(head.status) };
}

function typeName(value: unknown): string {
  if (Array.isArray(value)) return 'List';
  if (typeof value === 'string') return 'String';
  if (typeof value === 'number') return Number.isInteger(value) ? 'int' : 'double';
  if (typeof value === 'boolean') return 'bool';
  return typeof value;
}

/** The envelope of an answer that holds one object. Failures are values of this kind too. */
export class ServerResponse<T = unknown> {
  constructor(
    readonly code: number,
    readonly desc: string,
    /**
     * The model read from "Result". Without a model, and on a failure that no model read
     * (any code but 200), the raw "Result": check the code before reading it as a T.
     */
    readonly result: T | null = null,
    /** Set only when the result was not read into a model. */
    readonly title: string | null = null,
    /** The raw "Result" as the back end sent it (also when a model could not read it). */
    readonly raw: unknown = null,
    /**
     * True when the call may have reached the back end but no envelope came back (a dropped
     * connection, the time limit, HTTP ≥ 500, an HTTP 200 without a readable envelope):
     * whether it was carried out is unknown, so a call that must run once is looked up, not
     * sent again. False for every answer with an envelope and when nothing was sent.
     */
    readonly outcomeUnknown: boolean = false,
  ) {}

  static failure<T>(
    code: number,
    desc: string,
    { outcomeUnknown = false }: FailureOptions = {},
  ): ServerResponse<T> {
    return new ServerResponse<T>(code, desc, null, null, null, outcomeUnknown);
  }

  /** The same answer, marked as one whose outcome is unknown. */
  withOutcomeUnknown(): ServerResponse<T> {
    return new ServerResponse<T>(this.code, this.desc, this.result, this.title, this.raw, true);
  }

  /**
   * Reads a decoded answer. Never throws: a shape that doesn't fit, or a model that
   * refuses a field, gives code 500 with "Parse object error: ".
   */
  static parseJson<T>(json: unknown, model: ModelFactory<T> | null | undefined): ServerResponse<T> {
    try {
      const head = readHead(json);
      const { code, desc, title, result } = head;
      if (model && head.hasResult && code < 500) {
        if (isJsonObject(result)) {
          return new ServerResponse<T>(
            code,
            desc,
            Object.keys(result).length > 0 ? model.fromJson(result) : null,
            null,
            result,
          );
        }
        if (Array.isArray(result) && result.length > 0) {
          // An object answer sent as a list: the first element is the object.
          if (!isJsonObject(result[0])) throw new ReadError(`the first element is not an object`);
          return new ServerResponse<T>(code, desc, model.fromJson(result[0]), null, result);
        }
        if (code === 200) {
          return new ServerResponse<T>(
            500,
            `Kiểu dữ liệu không đúng: ${typeName(result)} không thể parse to object ${model.name}`,
            result as T,
            title,
            result,
          );
        }
        return new ServerResponse<T>(code, desc, result as T, title, result);
      }
      return new ServerResponse<T>(code, desc, result as T | null, title, result);
    } catch (error) {
      return new ServerResponse<T>(500, `Parse object error: ${errorText(error)}`);
    }
  }

  get isSuccess(): boolean {
    return this.code === 200;
  }

  /** Code 200: runs onSuccess and answers the result when it is a bool, else true. Else the error action, false. */
  onCompleted(onSuccess: (result: T | null) => void, { error }: { error?: ErrorAction } = {}): boolean {
    if (this.code === 200) {
      onSuccess(this.result);
      return typeof this.result === 'boolean' ? this.result : true;
    }
    error?.(this.code, this.desc);
    return false;
  }
}

/** Every element of a JSON array that is an object, read by the model; the rest is skipped. */
export function arrayFromJson<T>(model: ModelFactory<T>, json: unknown): T[] {
  if (!Array.isArray(json)) return [];
  const out: T[] = [];
  for (const item of json) if (isJsonObject(item)) out.push(model.fromJson(item));
  return out;
}

export interface SliceOptions {
  /** How long one slice may hold the UI thread. */
  budgetMs?: number;
  /** The pause between slices. */
  pause?: () => Promise<void>;
}

/** Well inside one 60 Hz frame, leaving the rest of it to the browser. */
export const SLICE_BUDGET_MS = 8;

/** The clock is read once per this many items: cheap, and still fine-grained. */
const ITEMS_PER_CLOCK_READ = 16;

/** `arrayFromJson`, pausing whenever a slice has taken its budget; same items, same order. */
export async function arrayFromJsonInSlices<T>(
  model: ModelFactory<T>,
  json: unknown,
  { budgetMs = SLICE_BUDGET_MS, pause = yieldToLoop }: SliceOptions = {},
): Promise<T[]> {
  if (!Array.isArray(json)) return [];
  const out: T[] = [];
  let sliceStart = performance.now();
  for (let at = 0; at < json.length; at++) {
    const item: unknown = json[at];
    if (isJsonObject(item)) out.push(model.fromJson(item));
    if ((at + 1) % ITEMS_PER_CLOCK_READ === 0 && performance.now() - sliceStart >= budgetMs) {
      await pause();
      sliceStart = performance.now();
    }
  }
  return out;
}

/** Where a list answer's models come from: "Result" itself, or the "Items" of a paged "Result" (no title then). */
function itemsOf(head: EnvelopeHead): { items: unknown; title: string | null } | null {
  if (Array.isArray(head.result)) return { items: head.result, title: head.title };
  if (isJsonObject(head.result)) return { items: head.result.Items, title: null };
  return null;
}

/** Without a model the raw "Result" list is the answer. */
function rawList<T>(head: EnvelopeHead): ServerResponseArray<T> {
  if (head.hasResult && !Array.isArray(head.result)) throw new ReadError('"Result" is not a list');
  return new ServerResponseArray<T>(head.code, head.desc, {
    datas: (head.result ?? []) as T[],
    title: head.title,
  });
}

function listParseFailure<T>(error: unknown): ServerResponseArray<T> {
  debugPrint('exception error: ', error);
  return new ServerResponseArray<T>(500, `Parse object error: ${errorText(error)}`);
}

/** The envelope of a list answer. */
export class ServerResponseArray<T = unknown> {
  readonly datas: T[];
  readonly title: string | null;
  /** As `ServerResponse.outcomeUnknown`. */
  readonly outcomeUnknown: boolean;

  constructor(
    readonly code: number,
    readonly desc: string,
    {
      datas = [],
      title = null,
      outcomeUnknown = false,
    }: { datas?: T[]; title?: string | null; outcomeUnknown?: boolean } = {},
  ) {
    this.datas = datas;
    this.title = title;
    this.outcomeUnknown = outcomeUnknown;
  }

  static failure<T>(code: number, desc: string, options: FailureOptions = {}): ServerResponseArray<T> {
    return new ServerResponseArray<T>(code, desc, options);
  }

  /** The same answer, marked as one whose outcome is unknown. */
  withOutcomeUnknown(): ServerResponseArray<T> {
    return new ServerResponseArray<T>(this.code, this.desc, {
      datas: this.datas,
      title: this.title,
      outcomeUnknown: true,
    });
  }

  /**
   * Reads a decoded list answer: "Result" as an array, or as an object holding "Items"
   * (its paging information is not read here). An answer without a readable "Status"
   * throws ReadError, which the client turns into its generic failure; a model that refuses
   * an item gives code 500 with "Parse object error: ".
   */
  static parseJson<T>(json: unknown, model: ModelFactory<T> | null | undefined): ServerResponseArray<T> {
    const listHead = readHead(json, { withCode: false });
    try {
      const head = withListCode(listHead);
      if (!model) return rawList<T>(head);
      const source = itemsOf(head);
      if (!source) return new ServerResponseArray<T>(head.code, head.desc, { title: head.title });
      return new ServerResponseArray(head.code, head.desc, {
        datas: arrayFromJson(model, source.items),
        title: source.title,
      });
    } catch (error) {
      return listParseFailure<T>(error);
    }
  }

  /**
   * `parseJson` for long lists: the same answer, but the models are built in slices of
   * about `budgetMs` with a pause between them, so the screen keeps moving while thousands
   * of items are read. A short list is built in one go.
   */
  static async parseJsonInSlices<T>(
    json: unknown,
    model: ModelFactory<T> | null | undefined,
    slicing?: SliceOptions,
  ): Promise<ServerResponseArray<T>> {
    const listHead = readHead(json, { withCode: false });
    try {
      const head = withListCode(listHead);
      if (!model) return rawList<T>(head);
      const source = itemsOf(head);
      if (!source) return new ServerResponseArray<T>(head.code, head.desc, { title: head.title });
      return new ServerResponseArray(head.code, head.desc, {
        datas: await arrayFromJsonInSlices(model, source.items, slicing),
        title: source.title,
      });
    } catch (error) {
      return listParseFailure<T>(error);
    }
  }

  get isSuccess(): boolean {
    return this.code === 200;
  }

  /** Code 200: runs onSuccess with the items and answers true. Else the error action, false. */
  onCompleted(onSuccess: (datas: T[]) => void, { error }: { error?: ErrorAction } = {}): boolean {
    if (this.code === 200) {
      onSuccess(this.datas);
      return true;
    }
    error?.(this.code, this.desc);
    return false;
  }
}

/** The shared decimal reader. */
export function parseDouble(
  value: unknown,
  { removeFormat = false }: { removeFormat?: boolean } = {},
): number {
  return convertToDouble(value, { removeFormat });
}

export { parseBoolean };

/** "longitude;latitude" as a point; latitude clamped to [-90, 90], longitude wrapped into [-180, 180). */
export const parseLatLng: (value: unknown) => GeoPoint | null = readLngLatText;

/** A chat attachment's address from its "temp/" part on, when "/temp/" occurs after the first character. */
export function convertTempUrl(url: string | null | undefined): string {
  if (url === null || url === undefined) return '';
  const at = url.indexOf('/temp/');
  return at > 0 ? url.slice(at + 1) : url;
}
