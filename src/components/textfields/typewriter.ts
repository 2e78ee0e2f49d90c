import { useEffect, useRef, useState } from 'react';

// The search box's placeholder types its suggestions out one after another: each character
// in 100 ms steps, a blinking cursor for 8 steps, a 2 s pause, then the next suggestion.

export const TYPE_STEP_MS = 100;
export const BLINK_STEPS = 8;
export const PAUSE_MS = 2000;
/** After this many rounds of the whole list the last suggestion stays. */
export const MAX_PASSES = 100;

export interface TypewriterFrame {
  readonly text: string;
  readonly cursor: boolean;
  readonly ms: number;
}

/** The frames of one suggestion, in order; a text of n characters lasts (n + 8) × 100 ms + 2 s. */
export function typewriterFrames(text: string): TypewriterFrame[] {
  const characters = [...text];
  const frames: TypewriterFrame[] = [];
  for (let k = 1; k <= characters.length; k++) {
    frames.push({ text: characters.slice(0, k).join(''), cursor: true, ms: TYPE_STEP_MS });
  }
  for (let step = 1; step <= BLINK_STEPS; step++) {
    frames.push({ text, cursor: step % 2 === 0, ms: TYPE_STEP_MS });
  }
  frames.push({ text, cursor: false, ms: PAUSE_MS });
  return frames;
}

function display(frame: TypewriterFrame, cursor: string): string {
  return frame.cursor ? frame.text + cursor : frame.text;
}

/** Where the typing stands: kept across a pause, so that it goes on where it stopped. */
interface Place {
  readonly key: string;
  readonly cursor: string;
  hint: number;
  pass: number;
  frame: number;
}

/**
 * The placeholder text of the moment; null without suggestions. Runs one timer at a time and
 * releases it on unmount; a new list of suggestions (by content) starts again from the first.
 * While paused (its page covered, the app in the background) no timer runs and the text stays;
 * it goes on from there when the pause ends.
 */
export function useTypewriter(
  hints: readonly string[] | null | undefined,
  cursor: string,
  paused = false,
): string | null {
  const key = hints && hints.length > 0 ? JSON.stringify(hints) : null;
  const [shown, setShown] = useState<{ key: string | null; text: string } | null>(null);
  const place = useRef<Place | null>(null);

  useEffect(() => {
    if (key === null || paused) return;
    const texts = JSON.parse(key) as string[];
    if (place.current?.key !== key || place.current.cursor !== cursor) {
      place.current = { key, cursor, hint: 0, pass: 0, frame: 0 };
    }
    const at = place.current;
    if (at.pass >= MAX_PASSES) return; // the last suggestion's full text stays
    let frames = typewriterFrames(texts[at.hint]!);
    let timer: ReturnType<typeof setTimeout> | undefined;

    const advance = () => {
      timer = undefined;
      at.frame += 1;
      if (at.frame >= frames.length) {
        at.frame = 0;
        at.hint += 1;
        if (at.hint >= texts.length) {
          at.hint = 0;
          at.pass += 1;
          if (at.pass >= MAX_PASSES) return; // the last suggestion's full text stays
        }
        frames = typewriterFrames(texts[at.hint]!);
      }
      setShown({ key, text: display(frames[at.frame]!, cursor) });
      timer = setTimeout(advance, frames[at.frame]!.ms);
    };

    timer = setTimeout(advance, frames[at.frame]!.ms);
    return () => {
      if (timer !== undefined) clearTimeout(timer);
    };
  }, [key, cursor, paused]);

  if (key === null) return null;
  if (shown && shown.key === key) return shown.text;
  // First frame of a new list, before its first timer fires.
  return display(typewriterFrames((JSON.parse(key) as string[])[0]!)[0]!, cursor);
}
