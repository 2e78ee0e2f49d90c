/*
 * Hosts the spin-wheel game on a full page and switches between two bodies: a loading picture with
 * a spinner and a close button, then the game itself. The switch depends on `cubit.gameModel`,
 * read again whenever the cubit's state stream causes a redraw. Loading this module also installs
 * the prize dialogs, so they are in place before the page is first drawn.
 */
import { Assets } from '@/core/assets';
import { BasePage } from '@/core/page/BasePage';
import { useStream } from '@/core/useStream';
import { NetworkLoadImage } from '@/components/images/NetworkLoadImage';
import { SpinWheelGameCubit } from './spinwheel/SpinWheelGameCubit';
import { SpinWheelGameView } from './spinwheel/SpinWheelGameView';
import { gamePictureUrl } from './spinwheel/gamePictures';
import { installSpinWheelPrizes } from './spinwheel/prizes';
import styles from './SpinWheelPage.module.css';

const background = Assets.images.spin_wheel.bgQuay;

// The prize, history and rules dialogs come with the game's own chunk.
installSpinWheelPrizes();

/**
 * The spin-wheel game over the whole screen, on white: its loading picture until the
 * configuration arrives, then the game over the configured background.
 */
export function SpinWheelPage({
  cubit: make = () => new SpinWheelGameCubit(),
}: {
  /**
   * A factory rather than an instance, so a caller can supply its own cubit; without one, a new
   * game cubit is made.
   */
  cubit?: () => SpinWheelGameCubit;
}) {
  return (
    <BasePage cubit={make} background="white" bodyDrawsLoading>
      {(cubit) => <SpinWheelBody cubit={cubit} />}
    </BasePage>
  );
}

function SpinWheelBody({ cubit }: { cubit: SpinWheelGameCubit }) {
  // Called only to redraw on each state. The values below are read from the cubit itself, so
  // without this line the page would stay on its loading picture.
  useStream(cubit.stateStream);
  // Used twice: as the whole background while loading, and as the placeholder of the configured
  // picture, so the change to the game doesn't flash an empty page.
  const placeholder = background.image({ width: '100%', height: '100%', fit: 'cover' });
  // The game view brings its own controls later, so this branch needs a close button for leaving
  // before the configuration arrives.
  if (!cubit.gameModel) {
    return (
      <div className={styles.wheel} data-page="SpinWheelPage">
        {placeholder}
        <div className={styles.spinner} role="progressbar" aria-label="Đang tải" />
        <button
          type="button"
          className={`${styles.close} tap-area`}
          aria-label="Đóng"
          onClick={() => cubit.pop()}
        >
          {Assets.images.spin_wheel.buttonClose.image({ width: 34, height: 34, fit: 'contain' })}
        </button>
      </div>
    );
  }
  // The configuration may lack `cauHinh` or the picture's name; `gamePictureUrl` then receives
  // undefined.
  const address = gamePictureUrl(cubit.gameModel.cauHinh?.hinhNenVongQuay);
  return (
    <div className={styles.game} data-page="SpinWheelPage">
      <NetworkLoadImage
        className={styles.background}
        url={address}
        fit="cover"
        width="100%"
        height="100%"
        placeholder={placeholder}
      />
      <SpinWheelGameView cubit={cubit} />
    </div>
  );
}
