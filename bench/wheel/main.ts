// The bare rotating element the spin wheel's bench holds the game against: one element of the
// wheel's size (with the wheel's face picture when the bench gives one) turned by
// requestAnimationFrame and a transform, and nothing else. `spin(seconds)` turns it for that
// long, slowing to a stop as a wheel does, between the marks the bench's trace reads
// (wheel-spin, wheel-rest).
const query = new URLSearchParams(location.search);
const SIZE_PX = Number(query.get('size') ?? 320);
const PICTURE = query.get('picture') ?? '';
/** Whole turns over a spin. */
const TURNS = 8;

const wheel = document.querySelector<HTMLElement>('[data-testid="bare-wheel"]')!;
wheel.style.width = `${SIZE_PX}px`;
wheel.style.height = `${SIZE_PX}px`;
if (PICTURE) {
  const picture = document.createElement('img');
  picture.src = PICTURE;
  picture.alt = '';
  wheel.append(picture);
}

function spin(seconds: number): Promise<void> {
  performance.mark('wheel-spin');
  const started = performance.now();
  return new Promise((resolve) => {
    const step = (now: number) => {
      const t = Math.min(1, (now - started) / (seconds * 1000));
      const eased = 1 - (1 - t) ** 3;
      wheel.style.transform = `rotate(${eased * TURNS * 2 * Math.PI}rad)`;
      if (t < 1) requestAnimationFrame(step);
      else {
        performance.mark('wheel-rest');
        resolve();
      }
    };
    requestAnimationFrame(step);
  });
}

(window as unknown as { spin: typeof spin }).spin = spin;
