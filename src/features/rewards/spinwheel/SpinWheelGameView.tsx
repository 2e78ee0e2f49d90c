/*
 * Puts the spin-wheel game on the screen. The area is measured first; its size then builds one
 * SpinWheelGame and the layout whose rectangles place the pictures and buttons. Taps call the
 * game's methods, and changes come back through streams, each followed by the small component that
 * shows it. The wheel's face is drawn apart from React and handed to a BoardRenderer, which
 * driveBoard ties to the game until the cleanup undoes both.
 */
import { useEffect, useLayoutEffect, useRef, useState, type CSSProperties } from 'react';
import { Assets } from '@/core/assets';
import { padding, screenSize } from '@/core/screen';
import { useStream } from '@/core/useStream';
import { BoardRenderer, drawFace } from './boardRenderer';
import { gameLayout, type Rect } from './gameLayout';
import { getImage } from './gamePictures';
import { SpinWheelGame } from './SpinWheelGame';
import { driveBoard } from './wheelDriver';
import type { SpinWheelGameCubit } from './SpinWheelGameCubit';
import styles from './SpinWheelGameView.module.css';

const pictures = Assets.images.spin_wheel;

function box({ left, top, width, height }: Rect): CSSProperties {
  return { left, top, width, height };
}

interface Size {
  width: number;
  height: number;
  top: number;
  bottom: number;
}

/** The game area's size and insets, read once when the game is attached. */
function useGameArea(ref: React.RefObject<HTMLDivElement | null>): Size | null {
  const [size, setSize] = useState<Size | null>(null);
  // A layout effect runs before the browser paints, so the render without a size is not seen as an
  // empty flash.
  useLayoutEffect(() => {
    const rect = ref.current?.getBoundingClientRect();
    const fallback = screenSize();
    const insets = padding();
    // Width and height fall back separately: a 390 × 0 area on a 390 × 844 screen gives 390 × 844.
    // The insets come from padding() in either case.
    setSize({
      width: rect && rect.width > 0 ? rect.width : fallback.width,
      height: rect && rect.height > 0 ? rect.height : fallback.height,
      top: insets.top,
      bottom: insets.bottom,
    });
  }, [ref]);
  return size;
}

/** The game on the screen: its pictures and buttons in the DOM, the wheel's face drawn once. */
export function SpinWheelGameView({
  cubit,
  random,
}: {
  cubit: SpinWheelGameCubit;
  /** Chance for where inside the drawn prize's segment the pointer rests. */
  random?: () => number;
}) {
  const area = useRef<HTMLDivElement>(null);
  const size = useGameArea(area);
  // The div stands even without a size, since it is what gets measured; the board joins it on the
  // next render.
  return (
    <div ref={area} className={styles.area} data-testid="spin-wheel-game">
      {size && <GameBoard cubit={cubit} size={size} random={random} />}
    </div>
  );
}

function GameBoard({
  cubit,
  size,
  random,
}: {
  cubit: SpinWheelGameCubit;
  size: Size;
  random?: () => number;
}) {
  // The initializer runs once per mount, so the game keeps the size and random it was born with;
  // later props do not rebuild it.
  const [game] = useState(() => new SpinWheelGame(cubit, { random, width: size.width, height: size.height }));
  useEffect(() => () => game.close(), [game]);
  const layout = gameLayout(size.width, size.height, size.top, size.bottom);
  // A plain read at render, not a stream: the configuration has to be there when the board
  // renders, and a null leaves the banner on the bundled picture.
  const topLogo = cubit.gameModel?.cauHinh?.topLogo ?? null;

  // The board itself renders once: each control below follows only its own stream, so a
  // spin's tap and its end re-render the few elements they change, never the wheel.
  return (
    <>
      <Banner rect={layout.banner} address={topLogo} />
      <div className={styles.rim} style={box(layout.wheel)} aria-hidden="true" />
      <WheelCanvas game={game} lights={layout.lights} wheel={layout.wheel} />
      <img className={styles.picture} style={box(layout.centreLogo)} src={pictures.centerLogo.url} alt="" />
      <img
        className={styles.picture}
        style={box(layout.bottomPanel)}
        src={pictures.bgWhiteBottom.url}
        alt=""
      />
      <IdleButton
        game={game}
        rect={layout.exitButton}
        label="Đóng"
        picture={pictures.buttonClose.url}
        onClick={() => game.exit()}
      />
      <SoundButton game={game} rect={layout.soundButton} />
      <IdleButton
        game={game}
        rect={layout.historyButton}
        label="Lịch sử trúng thưởng"
        picture={pictures.buttonLichSu.url}
        onClick={() => game.showLichSu()}
      />
      <IdleButton
        game={game}
        rect={layout.theLeButton}
        label="Thể lệ"
        picture={pictures.buttonTheLe.url}
        onClick={() => game.showTheLe()}
      />
      <RemainingText cubit={cubit} rect={layout.remainingText} />
      <SpinButton game={game} rect={layout.spinButton} />
    </>
  );
}

/** A button that does nothing while the wheel turns (exit, history, rules). */
function IdleButton({
  game,
  rect,
  label,
  picture,
  onClick,
}: {
  game: SpinWheelGame;
  rect: Rect;
  label: string;
  picture: string;
  onClick: () => void;
}) {
  // Feeds only aria-disabled, which informs assistive technology but blocks no click. onClick
  // still runs during a turn, so ignoring it is the callback's task.
  const rotating = useStream(game.rotatingStream);
  return (
    <button
      type="button"
      className={`${styles.button} tap-area`}
      style={box(rect)}
      aria-label={label}
      aria-disabled={rotating}
      onClick={onClick}
    >
      <img src={picture} alt="" />
    </button>
  );
}

function SoundButton({ game, rect }: { game: SpinWheelGame; rect: Rect }) {
  // The label names what a tap will do and the picture shows the present state: with sound on, the
  // label offers to turn it off beside the sound-on picture.
  const sound = useStream(game.soundStream);
  return (
    <button
      type="button"
      className={`${styles.button} tap-area`}
      style={box(rect)}
      aria-label={sound ? 'Tắt âm thanh' : 'Bật âm thanh'}
      aria-pressed={sound}
      onClick={() => game.toggleSound()}
    >
      <img src={sound ? pictures.soundOn.url : pictures.soundOff.url} alt="" />
    </button>
  );
}

function RemainingText({ cubit, rect }: { cubit: SpinWheelGameCubit; rect: Rect }) {
  // The text arrives ready-made from the cubit, which publishes it after each change of the count;
  // aria-live then has it read out politely.
  const remaining = useStream(cubit.remainingText);
  return (
    <p className={styles.remaining} style={box(rect)} aria-live="polite">
      {remaining}
    </p>
  );
}

function SpinButton({ game, rect }: { game: SpinWheelGame; rect: Rect }) {
  const spin = useStream(game.spinButton);
  const rotating = useStream(game.rotatingStream);
  return (
    <button
      type="button"
      className={`${styles.button} ${styles.spin}`}
      style={{ ...box(rect), backgroundImage: `url("${pictures.buttonQuay.url}")` }}
      data-state={spin}
      aria-label="Quay"
      aria-busy={rotating}
      onPointerDown={() => game.pressSpin()}
      onClick={() => {
        // A keyboard press fires click without pointerdown, so the press is repeated here. A
        // pointer tap therefore calls pressSpin twice before onClickSpin, and pressSpin has to
        // bear that.
        game.pressSpin();
        game.onClickSpin();
      }}
    />
  );
}

/** The banner: the configured picture, our own when there is none or it fails. */
function Banner({ rect, address }: { rect: Rect; address: string | null }) {
  const [url, setUrl] = useState<string | null>(null);
  useEffect(() => {
    // Belongs to this run of the effect: a picture that arrives after unmounting, or for an
    // address since replaced, is dropped instead of overwriting the newer one.
    let live = true;
    void getImage(address).then((image) => {
      if (live && image) setUrl(image.src);
    });
    return () => {
      live = false;
    };
  }, [address]);
  return (
    <img
      className={styles.picture}
      style={box(rect)}
      src={url ?? pictures.bannerImage.url}
      crossOrigin={url ? 'anonymous' : undefined}
      alt="Vòng quay may mắn"
    />
  );
}

/** A wheel angle (radians, growing) as degrees in [0, 360) with two decimals. */
function restDegrees(angle: number): string {
  // The second remainder brings negative angles into range: −90° becomes 270°. A turn of 10.8
  // radians is about 618.79°, written as "258.79".
  const degrees = ((((angle * 180) / Math.PI) % 360) + 360) % 360;
  return degrees.toFixed(2);
}

/** The turning wheel and the lights over it. */
function WheelCanvas({ game, lights, wheel }: { game: SpinWheelGame; lights: Rect; wheel: Rect }) {
  const board = useRef<HTMLDivElement>(null);
  const face = useRef<HTMLDivElement>(null);
  const lightsSheet = useRef<HTMLDivElement>(null);
  useEffect(() => {
    const element = board.current;
    const slot = face.current;
    const lightsElement = lightsSheet.current;
    // Without its elements or a positive width there is nothing to draw on, so nothing is started
    // and no cleanup is needed.
    if (!element || !slot || !lightsElement || lights.width <= 0) return;
    // Held between 1 and 3: a ratio of 3.5 draws at 3 and 0.75 at 1, which bounds the canvas size
    // while keeping at least one pixel per CSS pixel.
    const density = Math.min(3, Math.max(1, globalThis.devicePixelRatio || 1));
    const renderer = new BoardRenderer(slot, lightsElement, wheel.width);
    const prizes = game.wheel.prizes;
    // Keyed by the prize's place in the list and filled as pictures arrive; each repaint draws the
    // face anew with those present so far.
    const icons = new Map<number, HTMLImageElement>();
    let live = true;
    const paintFace = () => {
      if (live) renderer.setFace(drawFace(game.wheel.geometry, prizes, icons, wheel.width, density));
    };
    // Painted at once without icons, so a slow or failed picture does not hold back the wheel.
    paintFace();
    // Text already drawn on a canvas does not change when its font loads, so the face is painted
    // again once the fonts are ready.
    void document.fonts?.ready.then(paintFace);
    prizes.forEach((prize, index) => {
      if (!prize.icon) return;
      void getImage(prize.icon).then((image) => {
        if (!image) return;
        icons.set(index, image);
        paintFace();
      });
    });
    const stopDriving = driveBoard(game, renderer);
    // Where the wheel came to rest, in degrees: written once per spin, never per frame, so
    // a check of the landing reads it without reading the canvas back.
    const rest = game.rotatingStream.subscribe((rotating) => {
      // During a turn the attribute keeps the previous rest's angle, so a reader must wait for the
      // spin to end.
      if (!rotating) element.dataset.restAngle = restDegrees(game.wheel.angle);
    });
    // live falls first, so late fonts or icons cannot paint on a closed renderer; the driver stops
    // before the renderer it uses is closed.
    return () => {
      live = false;
      stopDriving();
      renderer.close();
      rest.unsubscribe();
    };
  }, [game, lights.width, wheel.width]);
  // Centres the wheel in the larger square of lights: 340 around 300 leaves 20 on each side, used
  // for both left and top.
  const inset = (lights.width - wheel.width) / 2;
  return (
    <div ref={board} className={styles.board} style={box(lights)} role="img" aria-label="Vòng quay">
      <div
        ref={face}
        className={styles.face}
        style={{ left: inset, top: inset, width: wheel.width, height: wheel.width }}
      />
      <div className={styles.lights}>
        <div
          ref={lightsSheet}
          className={styles.lightsSheet}
          style={{ backgroundImage: `url("${pictures.bgDenChop.url}")` }}
        />
      </div>
    </div>
  );
}
