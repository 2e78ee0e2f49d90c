import { useEffect, useRef, type CSSProperties } from 'react';
import { Assets } from '@/core/assets';
import { dialogTitleId } from '@/core/navigation/NavigatorView';
import { useCloseRoute, useRoute } from '@/core/navigation/RouteContext';
import { NetworkLoadImage } from '@/components/images/NetworkLoadImage';
import type { RewardModel } from '../RewardModel';
import { playCelebration } from './celebration';
import styles from './dialogs.module.css';

const pictures = Assets.images.spin_wheel;

/** What the prize dialog closed with: the view-prize button asks for the history next. */
export const VIEW_PRIZE = 'xemThuong';

export const CONTINUE_TITLE = 'Tiếp tục quay';
export const VIEW_TITLE = 'Xem thưởng';

export interface RewardWidgetProps {
  /** The game area's size. */
  width: number;
  height: number;
  prize: RewardModel;
  /** Whether the prize counts as won: the view-prize button and the celebration. */
  won: boolean;
}

/**
 * The prize the wheel stopped on: its picture on a card the game's width, a close button, and
 * "Tiếp tục quay" with, for a prize won, "Xem thưởng"; a won prize is celebrated over it all.
 * A tap on the card, either button or outside closes it.
 */
export function RewardWidget({ width, height, prize, won }: RewardWidgetProps) {
  const close = useCloseRoute();
  const route = useRoute();
  const cardHeight = (width * 1246) / 1125 + 50;
  const title = prize.title ?? '';
  const area = { width, height, pointerEvents: 'none' } as CSSProperties;
  return (
    <div className={`${styles.area} ${styles.pop}`} style={area} data-testid="reward-dialog">
      <div
        className={styles.card}
        style={{ width, height: cardHeight, pointerEvents: 'auto' }}
        onClick={() => close()}
      >
        <h2 className={styles.hidden} id={route ? dialogTitleId(route) : undefined}>
          {won ? `Chúc mừng bạn đã trúng ${title}` : title}
        </h2>
        <NetworkLoadImage
          url={prize.hinh ?? ''}
          width={width * 0.8}
          height={Math.min(cardHeight - 110, width * 0.8 * 1.1)}
          fit="contain"
          backgroundColor="transparent"
          placeholder={
            <div className={styles.prizeFallback}>
              {Assets.images.giftIcon.image({ width: 72, height: 72, color: '#ffffff' })}
              <span>{title}</span>
            </div>
          }
        />
        <button
          type="button"
          className={`${styles.close} tap-area`}
          style={{ top: 50, right: width * 0.1 }}
          aria-label="Đóng"
          onClick={(event) => {
            event.stopPropagation();
            close();
          }}
        >
          {pictures.buttonClose.image({ width: 32, height: 32, fit: 'contain' })}
        </button>
        <div className={styles.buttons}>
          <button
            type="button"
            className={styles.action}
            style={{ width: width * 0.36 }}
            aria-label={CONTINUE_TITLE}
            onClick={(event) => {
              event.stopPropagation();
              close();
            }}
          >
            {pictures.buttonTieptucquay.image({ width: '100%', fit: 'contain' })}
          </button>
          {won && (
            <button
              type="button"
              className={styles.action}
              style={{ width: width * 0.36 }}
              aria-label={VIEW_TITLE}
              onClick={(event) => {
                event.stopPropagation();
                close(VIEW_PRIZE);
              }}
            >
              {pictures.buttonXemthuong.image({ width: '100%', fit: 'contain' })}
            </button>
          )}
        </div>
      </div>
      {won && <Celebration />}
    </div>
  );
}

/** The celebration over the whole area, letting every tap through. */
function Celebration() {
  const host = useRef<HTMLDivElement>(null);
  useEffect(() => {
    const element = host.current;
    if (!element) return;
    return playCelebration(element);
  }, []);
  return <div ref={host} className={styles.celebration} aria-hidden="true" data-testid="celebration" />;
}
