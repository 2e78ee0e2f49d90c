import { debugPrint } from '@/core/debug';
import { maskJsonText, maskSecrets } from '@/core/redact';

/** A non-fatal error report, with every secret in its context masked. */
export interface CrashReport {
  message: string;
  stack: string;
  context: Record<string, unknown>;
  at: Date;
}

export interface CrashReporter {
  recordError(error: unknown, context?: Record<string, unknown>): void;
}

/** The thrown value as text; a value JSON can't write (a cycle, a bigint) gives its plain text. */
function textOf(error: unknown): string {
  if (typeof error === 'string') return error;
  try {
    return JSON.stringify(error) ?? String(error);
  } catch {
    return String(error);
  }
}

function describe(error: unknown): { message: string; stack: string } {
  if (error instanceof Error) return { message: `${error.name}: ${error.message}`, stack: error.stack ?? '' };
  return { message: textOf(error), stack: new Error().stack ?? '' };
}

/** Secret fields masked at any depth; texts that carry JSON (answer bodies) masked inside. */
function maskContext(context: Record<string, unknown>): Record<string, unknown> {
  const masked = maskSecrets(context);
  for (const [key, value] of Object.entries(masked)) {
    if (typeof value === 'string') masked[key] = maskJsonText(value);
  }
  return masked;
}

/**
 * The crash reporter can't be reached from here: reports stay in memory (the newest 100)
 * and go to the debug output. Masking happens here, so no caller can forget it.
 */
export class MemoryCrashReporter implements CrashReporter {
  readonly reports: CrashReport[] = [];

  recordError(error: unknown, context: Record<string, unknown> = {}): void {
    const { message, stack } = describe(error);
    // The error's own text may be an answer body that holds a token.
    const report: CrashReport = {
      message: maskJsonText(message),
      stack,
      context: maskContext(context),
      at: new Date(),
    };
    this.reports.push(report);
    if (this.reports.length > 100) this.reports.shift();
    debugPrint('crash report: ', report.message, report.context);
  }

  clear(): void {
    this.reports.length = 0;
  }
}

export let crashReports: CrashReporter = new MemoryCrashReporter();

export function setCrashReports(next: CrashReporter): void {
  crashReports = next;
}

export function recordError(error: unknown, context?: Record<string, unknown>): void {
  crashReports.recordError(error, context);
}
