import { assetUrl } from '@/core/assets';
import { debugPrint } from '@/core/debug';

// The win celebration: a small vector animation played once by the light player (no
// expressions, so nothing is evaluated), fetched with its player only when a prize is won.

export const CELEBRATION_PATH = 'assets/trung_giai.json';

/** Plays the celebration once into the element; the returned function stops and removes it. */
export type CelebrationPlayer = (container: HTMLElement) => () => void;

let animationData: Promise<unknown> | null = null;

function loadData(): Promise<unknown> {
  animationData ??= fetch(assetUrl(CELEBRATION_PATH)).then((answer) => {
    if (!answer.ok) throw new Error(`HTTP ${answer.status}`);
    return answer.json() as Promise<unknown>;
  });
  // A failed fetch is tried again at the next win.
  animationData.catch(() => {
    animationData = null;
  });
  return animationData;
}

const lottiePlayer: CelebrationPlayer = (container) => {
  let stopped = false;
  let destroy: (() => void) | null = null;
  void (async () => {
    try {
      const [{ default: lottie }, data] = await Promise.all([
        import('lottie-web/build/player/lottie_light'),
        loadData(),
      ]);
      if (stopped) return;
      const animation = lottie.loadAnimation({
        container,
        renderer: 'svg',
        loop: false,
        autoplay: true,
        animationData: data,
        rendererSettings: { preserveAspectRatio: 'xMidYMid slice' },
      });
      destroy = () => animation.destroy();
    } catch (error) {
      // No celebration is no fault: the prize shows without it.
      debugPrint('celebration not played: ', error);
    }
  })();
  return () => {
    stopped = true;
    destroy?.();
  };
};

let player: CelebrationPlayer = lottiePlayer;

export function playCelebration(container: HTMLElement): () => void {
  return player(container);
}

/** Tests hand in a recording stand-in (the light player needs a real browser). */
export function setCelebrationPlayer(next: CelebrationPlayer | null): void {
  player = next ?? lottiePlayer;
}
