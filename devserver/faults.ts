import type { Context, MiddlewareHandler } from 'hono';
import type { HttpBindings } from '@hono/node-server';

/** What a test asked the back end to do to the calls of one path. */
export interface Fault {
  /** Answer only after this many milliseconds. */
  delayMs?: number;
  /** Close the connection without an answer. */
  drop?: boolean;
  /** Answer with this HTTP status (and the back end's error envelope). */
  status?: number;
  /** Answer 200 with a body that is not JSON. */
  malformed?: boolean;
  /** Apply to this many calls, then lift itself (absent: until reset). */
  times?: number;
  /**
   * Let the real handler run first and then delay, drop or replace its answer: the back end
   * did the work (an order was made) but the caller never learns it.
   */
  after?: boolean;
}

const faults = new Map<string, Fault>();

/** The longest delay a fault may hold a call: longer ones would only hang a test run. */
export const MAX_FAULT_DELAY_MS = 10 * 60_000;

const isCount = (value: unknown, min: number, max: number) =>
  typeof value === 'number' && Number.isInteger(value) && value >= min && value <= max;

/**
 * What is wrong with a fault as asked for, or null when it can be set. A status is one an
 * answer can carry (a 1xx is no final answer: it would fail the call with a server error).
 */
export function faultProblem(fault: Record<string, unknown>): string | null {
  if (fault.status !== undefined && !isCount(fault.status, 200, 599))
    return 'status must be an integer from 200 to 599';
  if (fault.delayMs !== undefined && !isCount(fault.delayMs, 0, MAX_FAULT_DELAY_MS))
    return `delayMs must be an integer from 0 to ${MAX_FAULT_DELAY_MS}`;
  if (fault.times !== undefined && !isCount(fault.times, 1, Number.MAX_SAFE_INTEGER))
    return 'times must be a positive integer';
  if (fault.after !== undefined && typeof fault.after !== 'boolean') return 'after must be true or false';
  return null;
}

export function setFault(path: string, fault: Fault): void {
  faults.set(normalise(path), { ...fault });
}

export function clearFaults(): void {
  faults.clear();
}

/** Lifts the fault of one path (with or without its /api or /maps prefix). */
export function clearFault(path: string): void {
  const full = normalise(path);
  faults.delete(full);
  faults.delete(normalise(full.replace(/^\/(api|maps)\//, '')));
}

function normalise(path: string): string {
  return '/' + path.replace(/^\/+/, '').replace(/\/+$/, '');
}

function take(path: string): Fault | undefined {
  const full = normalise(path);
  // A fault may be set with or without the /api or /maps prefix; the one found is the one used up.
  const key = faults.has(full) ? full : normalise(full.replace(/^\/(api|maps)\//, ''));
  const fault = faults.get(key);
  if (!fault) return undefined;
  if (fault.times !== undefined) {
    fault.times -= 1;
    if (fault.times <= 0) faults.delete(key);
  }
  return fault;
}

const sleep = (ms: number) => new Promise((resolve) => setTimeout(resolve, ms));

/**
 * Applies the fault set for the request's path, if any: before the real handler runs, or
 * (`after`) once it has run, in place of its answer.
 */
export const faultSwitch: MiddlewareHandler<{ Bindings: HttpBindings }> = async (c, next) => {
  const fault = take(new URL(c.req.url).pathname);
  if (!fault) return next();
  if (fault.after) {
    await next();
    // The handler's answer is ready; what the fault asks for replaces or holds it.
    const answer = await faultAnswer(c, fault);
    if (answer) c.res = answer;
    return;
  }
  return (await faultAnswer(c, fault)) ?? next();
};

/** The fault's own answer, after its delay; undefined when only a delay was asked for. */
async function faultAnswer(
  c: Context<{ Bindings: HttpBindings }>,
  fault: Fault,
): Promise<Response | undefined> {
  if (fault.delayMs) await sleep(fault.delayMs);
  if (fault.drop) {
    c.env.incoming.socket.destroy();
    return new Response(null);
  }
  if (fault.status) {
    return c.json(
      { Status: { Code: fault.status, Desc: 'Lỗi máy chủ giả lập' }, Result: null },
      fault.status as 500,
    );
  }
  if (fault.malformed) return c.body('{"Status": {"Code": 200, "Desc": "ok"}, "Result": [1, 2', 200);
  return undefined;
}
