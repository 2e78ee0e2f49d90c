import { Subject, type Observable } from 'rxjs';
import { AppEnvironment } from '@/core/AppEnvironment';
import { debugPrint } from '@/core/debug';
import { maskJsonText, maskSecrets, maskUrl } from '@/core/redact';

export const WAITING_RESPONSE = 'Đang chờ response...';
export const WAITING_UPLOAD_RESPONSE = 'Đang chờ response';

/**
 * One entry of the in-app call log: created when a call starts, completed in place when
 * its answer or error arrives. Every text is masked before it is stored: tokens,
 * passwords and codes show as "***".
 */
export class LogApiModel {
  url: string;
  params: string;
  header: string;
  response = WAITING_UPLOAD_RESPONSE;
  statusCode = 0;
  readonly startTime = new Date();
  endTime: Date | null = null;

  constructor(
    readonly method: string,
    url: string,
    { params = '', header = '' }: { params?: string; header?: string } = {},
  ) {
    this.url = maskUrl(url);
    this.params = maskJsonText(params);
    this.header = maskJsonText(header);
  }

  /** Sets the answer (or error) text, masked. */
  setResponse(text: string): void {
    this.response = maskJsonText(text);
  }

  complete(statusCode: number, response: string): void {
    this.statusCode = statusCode;
    this.endTime = new Date();
    this.setResponse(response);
    ApiLog.touch();
  }
}

/** JSON text of a value with its secrets masked ("null" for nothing). */
export function maskedJson(value: unknown): string {
  return JSON.stringify(maskSecrets(value ?? null)) ?? 'null';
}

const LIMIT = 50;

/** The log itself: in memory only, the 50 newest entries, newest first, empty at start. */
export class ApiLog {
  /** The developer switch, read once at start from "show_log"; nothing is recorded while off. */
  static get showLog(): boolean {
    return AppEnvironment.showLog;
  }

  static set showLog(on: boolean) {
    AppEnvironment.showLog = on;
  }
  private static entries: LogApiModel[] = [];
  private static readonly changed = new Subject<void>();

  static get datas(): readonly LogApiModel[] {
    return ApiLog.entries;
  }

  /** Fires after every change, so an open viewer can redraw. */
  static get changes(): Observable<void> {
    return ApiLog.changed.asObservable();
  }

  static addApiLog(model: LogApiModel, { enabled = true }: { enabled?: boolean } = {}): void {
    if (!enabled) return;
    ApiLog.entries.unshift(model);
    if (ApiLog.entries.length > LIMIT) ApiLog.entries.length = LIMIT;
    ApiLog.touch();
  }

  static addLog(header: string | null, param: string | null, response: string, url: string): void {
    try {
      const entry = new LogApiModel('', url, { params: param ?? '', header: header ?? '' });
      entry.setResponse(response);
      entry.statusCode = 200;
      ApiLog.addApiLog(entry);
    } catch (error) {
      debugPrint('log api error: ', error);
    }
  }

  static clear(): void {
    ApiLog.entries = [];
    ApiLog.touch();
  }

  static touch(): void {
    ApiLog.changed.next();
  }
}

/** The front through which other parts of the app add entries that are not calls. */
export class MemoryCached {
  static readonly instance = new MemoryCached();

  addLog(
    content: string,
    title: string,
    { header, param }: { header?: string | null; param?: string | null } = {},
  ): void {
    if (!ApiLog.showLog) return;
    ApiLog.addLog(header ?? null, param ?? null, content, title);
  }
}

/** Whether the viewer shows the entry in red: a non-2xx status, or a 500/401 inside the answer. */
export function isFailedEntry(entry: LogApiModel): boolean {
  if (entry.statusCode < 200 || entry.statusCode > 299) return true;
  return entry.response.includes('"Status":{"Code":500') || entry.response.includes('"Status":{"Code":401');
}

/**
 * The "Copy curl" text of an entry: empty unless its header is a JSON object and its
 * params are empty or a JSON object. Built from the stored, already masked texts.
 */
export function curlText(entry: LogApiModel): string {
  let headers: unknown;
  let params: unknown = {};
  try {
    headers = JSON.parse(entry.header);
    if (entry.params !== '') params = JSON.parse(entry.params);
  } catch {
    return '';
  }
  const isObject = (value: unknown): value is Record<string, unknown> =>
    typeof value === 'object' && value !== null && !Array.isArray(value);
  if (!isObject(headers) || !isObject(params)) return '';
  const headerLines = Object.entries(headers)
    .map(([name, value]) => `-H '${name}: ${String(value)}' \\`)
    .join('');
  const body = JSON.stringify(params).replace(/,"/g, ',\n"');
  return (
    `      curl -X '${entry.method}' \\\n` +
    `        '${entry.url}' \\\n` +
    `        -H 'accept: text/plain' \\\n` +
    `        ${headerLines}\n` +
    `        -d '${body}'\n      `
  );
}
