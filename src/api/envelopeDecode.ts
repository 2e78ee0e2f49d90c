// Decoding of an answer body into plain JSON. Pure and self-contained, so the same code
// runs on the UI thread and inside the envelope worker.

export type DecodedBody = { ok: true; json: unknown } | { ok: false; error: string };

/** Drops a leading byte-order mark, whether it survived as U+FEFF or as its Latin-1 letters. */
export function stripBom(text: string): string {
  if (text.startsWith('\uFEFF')) return text.slice(1);
  if (text.startsWith('\u00EF\u00BB\u00BF')) return text.slice(3);
  return text;
}

export function decodeBody(text: string): DecodedBody {
  try {
    return { ok: true, json: JSON.parse(stripBom(text)) as unknown };
  } catch (error) {
    return { ok: false, error: error instanceof Error ? error.message : String(error) };
  }
}

/** What the UI thread posts to the worker, and what comes back. */
export interface DecodeRequest {
  id: number;
  text: string;
}

export interface DecodeReply {
  id: number;
  decoded: DecodedBody;
}
