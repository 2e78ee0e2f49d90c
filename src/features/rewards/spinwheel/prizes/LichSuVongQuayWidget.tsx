/*
 * Shows the prizes a customer has won and lets the waiting ones be claimed. Opening the dialog or
 * pulling the list asks the cubit to load, and the result comes back through its history stream,
 * which decides between the loading sign, the empty message and the rows. A row keeps no state of
 * its own: a claim goes to the cubit, and the row changes only when a new prize arrives in its
 * props.
 */
import { useEffect, useRef, type CSSProperties } from 'react';
import { Assets } from '@/core/assets';
import { dialogTitleId } from '@/core/navigation/NavigatorView';
import { useCloseRoute, useRoute } from '@/core/navigation/RouteContext';
import { loadingWidget } from '@/core/page/LoadingLayer';
import { useStream } from '@/core/useStream';
import { NetworkLoadImage } from '@/components/images/NetworkLoadImage';
import { NoDataWidget } from '@/components/paging/NoDataWidget';
import { PullToRefresh } from '@/components/refresh/PullToRefresh';
import { CHUA_NHAN, type KetQuaTrungThuongModel } from '../KetQuaTrungThuongModel';
import type { SpinWheelGameCubit } from '../SpinWheelGameCubit';
import styles from './dialogs.module.css';

const pictures = Assets.images.spin_wheel;

export const HISTORY_TITLE = 'Lịch sử trúng thưởng';
/**
 * The claim button shows only a picture, so this word and the prize's title form its accessible
 * name.
 */
export const CLAIM_TITLE = 'Nhận';
export const RECEIVED_TITLE = 'Đã nhận';
export const NO_PRIZES = 'Bạn chưa trúng giải thưởng nào, quay ngay để nhận quà nhé!';

/**
 * The history's frame: h high, the header height from its picture's ratio; the width too,
 * but never so narrow on a short screen that a prize's title and validity break apart.
 */
export function historyFrame(screenWidth: number, screenHeight: number) {
  const h = 0.9 * screenHeight;
  // The picture's ratio gives the width, raised to at least 360 or the screen less 32, whichever
  // is smaller, then capped at the screen less 16. On 390 × 844, h is 759.6 and the ratio gives
  // about 350.5, so the minimum of 358 wins; on 360 × 900 the ratio gives about 373.8 and the cap
  // makes it 344.
  const width = Math.min(Math.max((h * 1042) / 2258, Math.min(screenWidth - 32, 360)), screenWidth - 16);
  // Follows h alone, as the picture is stretched to fill the frame: a widened frame keeps its
  // header at the same share of the height, about 58.5 px for an h of 759.6.
  return { h, width, headerHeight: (h * 174) / 2258 };
}

/**
 * The prizes the customer won, newest first, each with its claim; loads them again each time
 * it opens and on a pull.
 */
export function LichSuVongQuayWidget({
  cubit,
  h,
  width,
  headerHeight,
}: {
  cubit: SpinWheelGameCubit;
  /**
   * These three carry the names `historyFrame` returns and must come from one call, or the list
   * will not start below the picture's header.
   */
  h: number;
  width: number;
  headerHeight: number;
}) {
  const close = useCloseRoute();
  const route = useRoute();
  // Null means nothing has loaded yet and shows the loading sign; an empty list is a real answer
  // and shows `NO_PRIZES`.
  const prizes = useStream(cubit.historyStream, null);
  // The list is its own scroller, and the pull gesture gets it through this ref; it stays null
  // until there are rows.
  const list = useRef<HTMLUListElement>(null);

  useEffect(() => {
    // The promise is dropped because the prizes arrive through the stream above.
    void cubit.layKetQuaTrungThuong();
  }, [cubit]);

  // The frame is 24 px taller than the picture, and the list's top adds the same 24 to the header,
  // so the two change together.
  const frame = { width, height: h + 24, alignSelf: 'flex-end', marginBottom: 8 } as CSSProperties;
  return (
    <div className={`${styles.frame} ${styles.pop}`} style={frame} data-testid="prize-history">
      {pictures.backgroundLichSu.image({ className: styles.framePicture, width, height: h, fit: 'fill' })}
      <h2 className={styles.hidden} id={route ? dialogTitleId(route) : undefined}>
        {HISTORY_TITLE}
      </h2>
      <div className={styles.listArea} style={{ top: headerHeight + 24 }}>
        {prizes === null ? (
          <div className={styles.centred}>{loadingWidget(true)}</div>
        ) : prizes.length === 0 ? (
          <div className={styles.centred}>
            <NoDataWidget connectionState="active" message={NO_PRIZES} />
          </div>
        ) : (
          <PullToRefresh onRefresh={() => cubit.layKetQuaTrungThuong()} scrollRef={list}>
            <ul ref={list} className={styles.list} aria-label={HISTORY_TITLE}>
              {prizes.map((prize, index) => (
                <LichSuVongQuayItemWidget key={`${prize.id ?? 'x'}-${index}`} prize={prize} cubit={cubit} />
              ))}
            </ul>
          </PullToRefresh>
        )}
      </div>
      <button type="button" className={`${styles.close} tap-area`} aria-label="Đóng" onClick={() => close()}>
        {pictures.buttonClose.image({ width: 32, height: 32, fit: 'contain' })}
      </button>
    </div>
  );
}

/** One prize: its icon, title and validity, and "Nhận" until it is received. */
export function LichSuVongQuayItemWidget({
  prize,
  cubit,
}: {
  prize: KetQuaTrungThuongModel;
  cubit: SpinWheelGameCubit;
}) {
  // Any other state counts as received, so only an exact `CHUA_NHAN` offers the claim button.
  const waiting = prize.trangThai === CHUA_NHAN;
  return (
    <li className={styles.row}>
      <span className={styles.rowIcon} data-received={!waiting}>
        <NetworkLoadImage
          url={prize.icon ?? ''}
          width={40}
          height={40}
          fit="cover"
          placeholder={Assets.images.giftIcon.image({ width: 40, height: 40, fit: 'contain' })}
        />
      </span>
      <div className={styles.rowTexts}>
        <p className={styles.rowTitle}>{prize.tieuDe ?? ''}</p>
        <p className={styles.rowValid}>{prize.hieuLucToi ?? ''}</p>
      </div>
      {waiting ? (
        <button
          type="button"
          className={`${styles.claim} tap-area`}
          aria-label={`${CLAIM_TITLE} ${prize.tieuDe ?? ''}`.trim()}
          onClick={() => void cubit.nhanThuong(prize)}
        >
          {pictures.buttonNhan.image({ width: 64, fit: 'contain' })}
        </button>
      ) : (
        <span className={styles.received}>
          {RECEIVED_TITLE}
          {pictures.icDanhan.image({ height: 16, fit: 'contain' })}
        </span>
      )}
    </li>
  );
}
