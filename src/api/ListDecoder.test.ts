/*
 * Checks that a long list answer comes out the same whether it is handled in one go or in pieces,
 * first when its text is decoded by a worker, then when its models are built in slices. FakeWorker
 * runs the real decode service on each posted part, holds the replies back, and then delivers,
 * mixes or withholds them as its behaviour says. ListDecoder has to put them together again or
 * fall back to the text it kept. Expected values mostly come from the in-place route (decodeBody
 * or parseJson), so the tests pin equality between routes, not the decoded content itself.
 */
import { afterEach, describe, expect, it, vi } from 'vitest';
import { reader } from '@/core/reader';
import {
  BODY_PART_CHARS,
  SLICE_MAX_ITEMS,
  answerDecodeRequest,
  createDecodeService,
  decodeBody,
  type DecodeReply,
  type DecodeRequest,
} from './envelopeDecode';
import { ListDecoder, WORKER_SILENCE_MS, holdsLongList, type WorkerLike } from './ListDecoder';
import { ServerResponseArray } from './ServerResponse';

class ItemModel {
  constructor(
    readonly id: number,
    readonly ten: string,
  ) {}

  static fromJson(json: unknown): ItemModel {
    const r = reader(json);
    // Lets a test make a single item fail on demand, in the middle of an otherwise good list.
    if (r.has('Broken')) throw new Error('cannot read');
    return new ItemModel(r.int('Id'), r.str('Ten'));
  }
}

/**
 * Ids run 1 to n in list order, so a slice that is lost, repeated or out of place breaks the
 * comparison.
 */
const items = (n: number) =>
  Array.from({ length: n }, (_, i) => ({ Id: i + 1, Ten: `Cửa hàng số ${i + 1}`, DiaChi: 'Quận 1, TP.HCM' }));
/**
 * Adds two braces besides those of the result, the envelope's and the Status's, which is what
 * holdsLongList allows for. `extra` is spread last and so would replace a Status or Result of the
 * same name.
 */
const body = (result: unknown, extra: Record<string, unknown> = {}) =>
  JSON.stringify({ Status: { Code: 200, Desc: '' }, Result: result, ...extra });

type Behaviour =
  | 'answer'
  /** Answers every request with its head first, then interleaves the slices of all requests. */
  | 'interleave'
  | 'crash-before-answer'
  | 'crash-after-head'
  | 'unreadable-message'
  | 'refuse-post'
  | 'silent';

/** A stand-in for the browser worker: runs the worker's own code and copies each message, as postMessage does. */
class FakeWorker implements WorkerLike {
  onmessage: ((event: MessageEvent<DecodeReply>) => void) | null = null;
  onerror: ((event: ErrorEvent) => void) | null = null;
  onmessageerror: ((event: MessageEvent) => void) | null = null;
  terminated = false;
  /** Every part received, and the bodies completed. */
  readonly parts: DecodeRequest[] = [];
  bodies = 0;
  /**
   * One entry per completed body, holding its replies in order; `replies` gathers them until the
   * last part has come.
   */
  private queued: DecodeReply[][] = [];
  private replies: DecodeReply[] = [];
  /**
   * The decoder refills the list inside the head it receives, so handing over the same object
   * would let it change data still held on the worker's side.
   */
  private readonly service = createDecodeService((reply) => this.replies.push(structuredClone(reply)));

  constructor(private readonly behaviour: Behaviour) {}

  postMessage(request: DecodeRequest) {
    // Throws before anything is recorded, so a refused part counts neither in `parts` nor in
    // `bodies`.
    if (this.behaviour === 'refuse-post') throw new DOMException('could not be cloned', 'DataCloneError');
    this.parts.push(request);
    this.service(structuredClone(request));
    if (!request.last) return;
    this.bodies += 1;
    this.queued.push(this.replies);
    this.replies = [];
    // Replies come in a later task, never during postMessage itself, so the decoder has returned
    // its promise by then. Each completed body sets one timer.
    setTimeout(() => this.deliver(), 0);
  }

  private deliver() {
    // A timer may still be due after the decoder has given the worker up; a terminated worker must
    // stay quiet.
    if (this.terminated) return;
    switch (this.behaviour) {
      case 'silent':
        return;
      case 'crash-before-answer':
        return this.onerror?.({ message: 'failed to load', preventDefault() {} } as ErrorEvent);
      case 'unreadable-message':
        return this.onmessageerror?.({} as MessageEvent);
      case 'crash-after-head':
        // The head alone counts as an answer, so the decoder drops this worker but remains willing
        // to make another.
        this.send(this.queued.shift()![0]!);
        return this.onerror?.({ message: 'out of memory', preventDefault() {} } as ErrorEvent);
      case 'answer':
        for (const reply of this.queued.shift() ?? []) this.send(reply);
        return;
      case 'interleave': {
        // Takes every waiting body at once, so the timers set for the others find an empty queue.
        // Replies h1 s1 e1 and h2 e2 go out as h1 h2 s1 e2 e1.
        const all = this.queued;
        this.queued = [];
        for (let round = 0; all.some((replies) => replies.length > 0); round++)
          for (const replies of all) if (replies.length > 0) this.send(replies.shift()!);
        return;
      }
      default:
        return;
    }
  }

  private send(reply: DecodeReply) {
    this.onmessage?.({ data: reply } as MessageEvent<DecodeReply>);
  }

  terminate() {
    this.terminated = true;
  }
}

/**
 * The nth worker made gets the nth behaviour, and the last one repeats for any further workers.
 * `made` stays empty until the first decode, because the decoder calls its factory only then.
 */
function decoderWith(...behaviours: Behaviour[]) {
  const made: FakeWorker[] = [];
  const decoder = new ListDecoder(() => {
    const worker = new FakeWorker(behaviours[Math.min(made.length, behaviours.length - 1)]!);
    made.push(worker);
    return worker;
  });
  return { decoder, made };
}

// Runs even when a test fails halfway, so fake timers can't leak into the tests after it.
afterEach(() => {
  vi.useRealTimers();
});

describe('the worker sends a long list back in slices', () => {
  it.each([
    ['a top-level list', body(items(5000), { Title: 'T' })],
    ['a paged list under Items', body({ Items: items(5000), PagingInfo: '{"Page":1}' })],
    ['a list of mixed elements after a byte-order mark', '\uFEFF' + body([...items(3000), 'x', null, 7])],
    ['a tiny-item list', body(Array.from({ length: 5000 }, (_, i) => ({ Id: i })))],
  ])('%s arrives whole and in order, in several slices', async (_case, text) => {
    const replies: DecodeReply[] = [];
    answerDecodeRequest(1, text, (reply) => replies.push(reply));
    const slices = replies.filter((reply) => reply.kind === 'slice');
    expect(slices.length).toBeGreaterThan(1);
    expect(slices.every((slice) => slice.items.length <= SLICE_MAX_ITEMS)).toBe(true);
    // The order matters to the decoder: the head supplies the list that slices are pushed into, a
    // slice without one is dropped, and the end settles the promise.
    expect(replies.map((reply) => reply.kind)).toEqual(['head', ...slices.map(() => 'slice'), 'end']);

    const { decoder } = decoderWith('answer');
    expect(await decoder.decode(text)).toEqual(decodeBody(text));
  });

  it.each([
    ['not JSON', '<html>502</html>'],
    ['an envelope without a list', body({ Id: 1 })],
    ['an Items that is null', body({ Items: null })],
  ])('%s comes back as one message, decoded as in place', async (_case, text) => {
    const replies: DecodeReply[] = [];
    answerDecodeRequest(1, text, (reply) => replies.push(reply));
    expect(replies.map((reply) => reply.kind)).toEqual(['whole']);
    expect(await decoderWith('answer').decoder.decode(text)).toEqual(decodeBody(text));
  });

  it('one worker serves every call, and answers that cross each other reach their own callers', async () => {
    const { decoder, made } = decoderWith('interleave');
    // The third body is cut-off JSON, so a failed decode travels among two long lists. Replies are
    // matched to callers by id alone.
    const texts = [body(items(4000)), body({ Items: items(2500) }), '{"Status":'];
    const decoded = await Promise.all(texts.map((text) => decoder.decode(text)));
    expect(decoded).toEqual(texts.map(decodeBody));
    await decoder.decode(body(items(100)));
    expect(made).toHaveLength(1);
    expect(made[0]!.terminated).toBe(false);
    expect(made[0]!.bodies).toBe(4);
    // The long bodies went in parts, each small enough to copy within a frame.
    expect(made[0]!.parts.length).toBeGreaterThan(4);
    expect(made[0]!.parts.every((request) => request.part.length <= BODY_PART_CHARS)).toBe(true);
  });

  // The limit is 32 braces: 31 items make 33 with the envelope and Status, 30 make exactly 32. The
  // short paged body has only 4 and is caught by the search for "Items".
  it.each([
    ['31 items', body(items(31)), true],
    ['30 items', body(items(30)), false],
    ['a short list under Items', body({ Items: items(1) }), true],
  ])('a body of %s goes to the worker only when long', (_case, text, long) => {
    expect(holdsLongList(text)).toBe(long);
  });
});

describe('a failing worker never loses or holds up an answer', () => {
  const text = body(items(2000));

  // These reach the same fallback through onerror, onmessageerror and a throwing postMessage.
  // After the crash halfway, the partly filled envelope is discarded and the body is decoded
  // afresh from its text.
  it.each<[string, Behaviour]>([
    ['fails to load', 'crash-before-answer'],
    ['crashes halfway through an answer', 'crash-after-head'],
    ['sends a message that cannot be read', 'unreadable-message'],
    ['refuses the body', 'refuse-post'],
  ])('a worker that %s: the body is decoded in place', async (_case, behaviour) => {
    const { decoder, made } = decoderWith(behaviour);
    const decoded = await decoder.decode(text);
    expect(decoded).toEqual(decodeBody(text));
    expect(made[0]!.terminated).toBe(true);
  });

  it('a worker silent for too long is given up and the waiting bodies are decoded in place', async () => {
    // Must come before the first decode, which arms the silence timer. Both bodies share that
    // timer, and no time passes between the calls, so a single advance by the limit releases both.
    vi.useFakeTimers();
    const { decoder } = decoderWith('silent');
    const first = decoder.decode(text);
    const second = decoder.decode(body({ Items: items(40) }));
    await vi.advanceTimersByTimeAsync(WORKER_SILENCE_MS);
    expect(await first).toEqual(decodeBody(text));
    expect((await second).ok).toBe(true);
  });

  it('a worker that never started is not tried again; one that crashed after answering is replaced', async () => {
    const neverStarted = decoderWith('crash-before-answer', 'answer');
    await neverStarted.decoder.decode(text);
    expect(await neverStarted.decoder.decode(text)).toEqual(decodeBody(text));
    // An answering worker was ready as the second behaviour, yet the factory is not called again
    // once a worker has failed before its first reply.
    expect(neverStarted.made).toHaveLength(1);

    const crashedLater = decoderWith('crash-after-head', 'answer');
    await crashedLater.decoder.decode(text);
    expect(await crashedLater.decoder.decode(text)).toEqual(decodeBody(text));
    expect(crashedLater.made).toHaveLength(2);
    // Only the second body reaches the replacement; the first was decoded in place when its worker
    // crashed.
    expect(crashedLater.made[1]!.bodies).toBe(1);
  });

  it('without workers every body is decoded in place', async () => {
    const decoder = new ListDecoder(() => null);
    expect(await decoder.decode(text)).toEqual(decodeBody(text));
  });

  // A throwing factory marks workers as unavailable for good, whereas one that returns null is
  // simply asked again at the next decode.
  it('a worker that cannot be made at all: decoded in place', async () => {
    const decoder = new ListDecoder(() => {
      throw new DOMException('blocked', 'SecurityError');
    });
    expect(await decoder.decode(text)).toEqual(decodeBody(text));
  });
});

describe('models of a long list are built in slices', () => {
  const env = (result: unknown, extra: Record<string, unknown> = {}) => ({
    Status: { Code: 200, Desc: 'mô tả' },
    Result: result,
    ...extra,
  });

  it.each([
    ['a long list with a title', env([...items(500), 'x', null], { Title: 'T' }), ItemModel],
    ['a paged list', env({ Items: items(200) }, { Title: 'T' }), ItemModel],
    ['a list an item of which the model refuses', env([...items(100), { Broken: true }]), ItemModel],
    ['a scalar result', env(5), ItemModel],
    ['no model', env(items(40)), null],
    ['no model and no list', env({ a: 1 }), null],
  ])('%s gives the same answer as reading it at once', async (_case, json, model) => {
    // A budget of 0 makes each slice overrun at once, so the comparison covers as many slice
    // borders as possible, and the instant pause keeps it quick.
    const pause = vi.fn(() => Promise.resolve());
    const sliced = await ServerResponseArray.parseJsonInSlices(json, model, { budgetMs: 0, pause });
    expect(sliced).toEqual(ServerResponseArray.parseJson(json, model));
  });

  it('pauses between slices once a slice has used its time, keeping the order', async () => {
    const built: number[] = [];
    const pausedAfter: number[] = [];
    // A model is needed here only for its name and fromJson, so a plain object can count what has
    // been built at each pause.
    const Counting = {
      name: 'Counting',
      fromJson: (json: unknown) => {
        const model = ItemModel.fromJson(json);
        built.push(model.id);
        return model;
      },
    };
    const pause = async () => {
      pausedAfter.push(built.length);
    };
    const answer = await ServerResponseArray.parseJsonInSlices(env(items(100)), Counting, {
      budgetMs: 0,
      pause,
    });
    expect(answer.datas.map((item) => item.id)).toEqual(items(100).map((item) => item.Id));
    // 100 items make six runs of 16, which is 96; the last 4 finish without a pause.
    expect(pausedAfter).toEqual([16, 32, 48, 64, 80, 96]);

    // Emptied in place because `pause` keeps pushing to this same array. `built` is not reset,
    // which does no harm as no pause is expected in the second run.
    pausedAfter.length = 0;
    await ServerResponseArray.parseJsonInSlices(env(items(100)), Counting, { budgetMs: 1000, pause });
    expect(pausedAfter).toEqual([]);
  });

  it('an answer without a Status is refused, for the client to turn into its failure', async () => {
    await expect(ServerResponseArray.parseJsonInSlices({ Result: items(40) }, ItemModel)).rejects.toThrow();
  });
});
