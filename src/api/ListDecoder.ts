import { debugPrint } from '@/core/debug';
import {
  BODY_PART_CHARS,
  decodeBody,
  longListOf,
  type DecodedBody,
  type DecodeReply,
  type DecodeRequest,
} from './envelopeDecode';
import { yieldToLoop } from './yieldToLoop';

/** The part of a Worker the decoder uses, so tests can hand in a double. */
export interface WorkerLike {
  onmessage: ((event: MessageEvent<DecodeReply>) => void) | null;
  onerror: ((event: ErrorEvent) => void) | null;
  onmessageerror: ((event: MessageEvent) => void) | null;
  postMessage(message: DecodeRequest): void;
  terminate(): void;
}

interface Pending {
  text: string;
  resolve: (decoded: DecodedBody) => void;
  /** The envelope with its list emptied, once the head has come; the slices refill `list`. */
  envelope: unknown;
  list: unknown[] | null;
}

/**
 * A worker that says nothing for this long while answers are awaited is taken for dead:
 * the waiting bodies are decoded in place. Parsing even a large list takes a fraction of it.
 */
export const WORKER_SILENCE_MS = 15_000;

/**
 * Decodes list bodies in one long-lived background worker, created on first use. Each
 * answer comes back in slices (see `answerDecodeRequest`) that are put together here, so
 * no single message costs the UI thread more than a moment. Whatever goes wrong with the
 * worker, every waiting body is still decoded, in place: a caller never waits forever.
 */
export class ListDecoder {
  private worker: WorkerLike | null = null;
  /** The worker could not be started, or failed before its first answer: decode in place from now on. */
  private unavailable = false;
  private answered = false;
  private readonly pending = new Map<number, Pending>();
  private nextId = 1;
  private watchdog: ReturnType<typeof setTimeout> | null = null;

  constructor(
    /** Makes the worker; answers null where workers don't exist. */
    private readonly createWorker: () => WorkerLike | null,
    private readonly silenceMs = WORKER_SILENCE_MS,
  ) {}

  decode(text: string): Promise<DecodedBody> {
    const worker = this.ensureWorker();
    if (!worker) return Promise.resolve(decodeBody(text));
    return new Promise((resolve) => {
      const id = this.nextId++;
      this.pending.set(id, { text, resolve, envelope: null, list: null });
      this.armWatchdog();
      void this.send(worker, id, text);
    });
  }

  /** Posts the body in parts, pausing between them; stops when the worker has been given up. */
  private async send(worker: WorkerLike, id: number, text: string): Promise<void> {
    for (let at = 0; ; at += BODY_PART_CHARS) {
      if (this.worker !== worker || !this.pending.has(id)) return;
      const last = at + BODY_PART_CHARS >= text.length;
      try {
        worker.postMessage({ id, part: text.slice(at, at + BODY_PART_CHARS), last } satisfies DecodeRequest);
      } catch (error) {
        this.giveUp('envelope worker refused the body: ', error);
        return;
      }
      if (last) return;
      await yieldToLoop();
    }
  }

  private ensureWorker(): WorkerLike | null {
    if (this.worker || this.unavailable) return this.worker;
    try {
      const worker = this.createWorker();
      if (!worker) return null;
      worker.onmessage = (event) => this.receive(event.data);
      worker.onerror = (event) => {
        // Handled here: the body is decoded in place, so the page need not see the error.
        event.preventDefault?.();
        this.giveUp('envelope worker error: ', event.message);
      };
      worker.onmessageerror = () => this.giveUp('envelope worker message unreadable', '');
      this.worker = worker;
      this.answered = false;
    } catch (error) {
      debugPrint('envelope worker unavailable: ', error);
      this.unavailable = true;
    }
    return this.worker;
  }

  private receive(reply: DecodeReply | undefined): void {
    this.answered = true;
    this.armWatchdog();
    const request = reply ? this.pending.get(reply.id) : undefined;
    if (!reply || !request) return;
    switch (reply.kind) {
      case 'whole':
        this.finish(reply.id, reply.decoded);
        return;
      case 'head':
        request.envelope = reply.envelope;
        request.list = longListOf(reply.envelope);
        // A head whose list can't be found again can't be refilled: decode this body here.
        if (!request.list) this.finish(reply.id, decodeBody(request.text));
        return;
      case 'slice':
        if (!request.list) return;
        for (const item of reply.items) request.list.push(item);
        return;
      case 'end':
        this.finish(reply.id, request.list ? { ok: true, json: request.envelope } : decodeBody(request.text));
        return;
    }
  }

  private finish(id: number, decoded: DecodedBody): void {
    const request = this.pending.get(id);
    if (!request) return;
    this.pending.delete(id);
    this.armWatchdog();
    request.resolve(decoded);
  }

  /** The worker failed or went silent: it is dropped and every waiting body is decoded here. */
  private giveUp(reason: string, detail: unknown): void {
    debugPrint(reason, detail);
    if (!this.answered) this.unavailable = true;
    this.worker?.terminate();
    this.worker = null;
    const waiting = [...this.pending.values()];
    this.pending.clear();
    this.armWatchdog();
    for (const request of waiting) request.resolve(decodeBody(request.text));
  }

  /** Restarts the silence limit while answers are awaited; stops it when none are. */
  private armWatchdog(): void {
    if (this.watchdog !== null) clearTimeout(this.watchdog);
    this.watchdog = null;
    if (this.pending.size === 0) return;
    this.watchdog = setTimeout(
      () => this.giveUp('envelope worker silent for ms: ', this.silenceMs),
      this.silenceMs,
    );
  }
}

/** More items than this go to the worker. */
export const LONG_LIST_ITEMS = 30;

/**
 * Whether a list body may hold more than 30 objects, or a list under "Items": those are
 * decoded in the worker. The count can only be known after decoding, which is the work to
 * move off the UI thread, so the braces are counted instead: the envelope and its
 * "Status" take two, every object item at least one more. Counting stops at the first
 * brace past the limit, so a long body costs no more than a short one; only a body with
 * few braces is searched for "Items" (searching a long one costs a phone milliseconds).
 */
export function holdsLongList(text: string): boolean {
  let count = 0;
  for (let at = text.indexOf('{'); at !== -1; at = text.indexOf('{', at + 1)) {
    if (++count > LONG_LIST_ITEMS + 2) return true;
  }
  return text.includes('"Items"');
}

const shared = new ListDecoder(() =>
  typeof Worker === 'undefined'
    ? null
    : (new Worker(new URL('./envelopeWorker.ts', import.meta.url), { type: 'module' }) as WorkerLike),
);

/** Decodes a list answer's body: long ones off the UI thread, the rest in place (same code). */
export function decodeListText(text: string): Promise<DecodedBody> {
  if (!holdsLongList(text)) return Promise.resolve(decodeBody(text));
  return shared.decode(text);
}
