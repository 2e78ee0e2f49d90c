/*
 * Draws the order-count loyalty page: a banner with a progress bar, the count as text and a ladder
 * of milestones. BasePage hands the cubit to TichDonBody, which listens to its streams and picks
 * between the content and a retry notice. The loaded model then flows down unchanged, and the
 * shares, count text and rung states are worked out from it at each render by the helpers in
 * tichdonProgress. Nothing below TichDonBody keeps state of its own.
 */
import type { CSSProperties } from 'react';
import { Assets } from '@/core/assets';
import { BasePage } from '@/core/page/BasePage';
import { RoundedButton } from '@/core/page/RoundedButton';
import { useCloseRoute } from '@/core/navigation/RouteContext';
import { sizeForScale, useScreenWidth } from '@/core/screen';
import { useStream } from '@/core/useStream';
import { TichDonCubit } from './TichDonCubit';
import type { DSTichDon, TichDonModel } from './TichDonModel';
import { countText, markerShare, progressShare, rungState, type RungState } from './tichDonProgress';
import styles from './TichDonChiTietPage.module.css';

/**
 * Kept in ordinary case and upper-cased when drawn, under Vietnamese casing rules.
 */
const INVITE = 'Hãy giới thiệu bạn bè tham gia\ntích đơn cùng zup nhé!';
const LOAD_FAILED = 'Chưa tải được chương trình tích đơn.';
const RETRY = 'Thử lại';

/** The order-count loyalty page: the orders counted so far on the ladder of milestones. */
export function TichDonChiTietPage({ cubit = () => new TichDonCubit() }: { cubit?: () => TichDonCubit }) {
  // The cubit comes in as a factory, so a caller can supply another one; BasePage gives the
  // resulting holder to the body.
  return (
    <BasePage cubit={cubit} background="#F6F2EC">
      {(holder) => <TichDonBody cubit={holder} />}
    </BasePage>
  );
}

function TichDonBody({ cubit }: { cubit: TichDonCubit }) {
  const close = useCloseRoute();
  const model = useStream(cubit.tichDon, null);
  const failed = useStream(cubit.loadFailed);
  // Disables the retry button and marks it busy, so a second tap cannot start another request
  // while one is running.
  const loading = useStream(cubit.loadingStream, false);
  const width = useScreenWidth();
  // Scales a design size to the screen with growth limited by maxRatio; the title width below is
  // scaled without that limit.
  const scaled = (size: number) => sizeForScale(size, { maxRatio: 1.2, width });
  // The sizes reach the stylesheet as custom properties, which CSSProperties does not list, hence
  // the cast. The title is held to the screen's width less 32: on a 360 screen it is never wider
  // than 328.
  const frame = {
    '--footer-height': `${scaled(70)}px`,
    '--title-width': `${Math.min(sizeForScale(340, { width }), width - 32)}px`,
    '--banner-height': `${scaled(140) + 20}px`,
  } as CSSProperties;

  // A loaded model wins over the failure flag, so a later failure does not take the ladder away.
  // With neither a model nor a failure, the scroll area stays empty while the header, footer and
  // back button are already usable.
  return (
    <div className={styles.page} style={frame} data-page="TichDonChiTietPage">
      {Assets.images.tichdon.tichdonTopleftHeader.image({ className: styles.cornerLeft, width: 120 })}
      {Assets.images.tichdon.tichdonToprightHeader.image({ className: styles.cornerRight, width: 110 })}
      {/* A keyboard stop of its own, so that the arrow keys scroll the ladder. */}
      <div className={styles.scroll} tabIndex={0}>
        {model ? (
          <TichDonContent model={model} />
        ) : failed ? (
          <div className={styles.failed}>
            <p>{LOAD_FAILED}</p>
            <RoundedButton
              title={RETRY}
              enabled={!loading}
              busy={loading}
              onClick={() => void cubit.loadChiTietTichDon()}
            />
          </div>
        ) : null}
      </div>
      <footer className={styles.footer}>
        {Assets.images.tichdon.tichdonFooter.image({ className: styles.footerImage, fit: 'fill' })}
        <p>{INVITE.toLocaleUpperCase('vi')}</p>
      </footer>
      <button
        type="button"
        className={`${styles.back} tap-area`}
        aria-label="Quay lại"
        onClick={() => close()}
      >
        {Assets.images.backShadowIcon.image({ width: 32, height: 32, fit: 'contain' })}
      </button>
    </div>
  );
}

function TichDonContent({ model }: { model: TichDonModel }) {
  // The sentence is cut at the first place where count occurs, so that this part alone can be set
  // in bold. count must therefore be a literal piece of text: otherwise indexOf gives -1 and both
  // slices come out wrong.
  const { count, text } = countText(model.soDonDaDat, model.top);
  const rest = text.slice(text.indexOf(count) + count.length);
  return (
    <>
      {Assets.images.tichdon.tichdonTitle.image({ className: styles.title, alt: 'Tích đơn nhận quà' })}
      <TichDonBannerView model={model} />
      <p className={styles.count}>
        {text.slice(0, text.indexOf(count))}
        <strong>{count}</strong>
        {rest}
      </p>
      <ol className={styles.ladder}>
        {model.dsTichDon.map((milestone, index) => (
          <LadderRow
            key={index}
            milestone={milestone}
            index={index}
            last={index === model.dsTichDon.length - 1}
            state={rungState(model.soDonDaDat, milestone.soDonDat, index)}
          />
        ))}
      </ol>
    </>
  );
}

/** The banner: the cart, the bar filled to the share, and a marker per milestone. */
export function TichDonBannerView({ model }: { model: TichDonModel }) {
  // One share drives both the fill's width and the announced value, so they agree up to rounding:
  // 3 orders of 10 give 0.3, a 30% fill and a value of 30.
  const share = progressShare(model.soDonDaDat, model.top);
  return (
    <div className={styles.banner}>
      {Assets.images.tichdon.headerTichdon.image({ className: styles.bannerImage, fit: 'cover' })}
      {Assets.images.tichdon.cartLeft.image({ className: styles.cart, width: 62 })}
      <div className={styles.markers}>
        {model.dsTichDon.map((milestone, index) => {
          const at = markerShare(model.top, milestone.soDonDat);
          // A null share means the milestone has no place on the bar, as with a top of 0, so its
          // marker is left out. The ladder below still shows the row.
          if (at === null) return null;
          // Reaching is inclusive: 5 orders light the marker at 5, while 4 do not.
          const reached = model.soDonDaDat >= milestone.soDonDat;
          // The share is handed over as --at, leaving the marker's actual position to the
          // stylesheet.
          return (
            <span
              key={index}
              className={styles.marker}
              style={{ '--at': at } as CSSProperties}
              data-reached={reached}
            >
              <b>{milestone.soDonDat}</b>
              <i className={styles.dot} />
            </span>
          );
        })}
      </div>
      <div
        className={styles.bar}
        role="progressbar"
        aria-label="Tiến độ tích đơn"
        aria-valuemin={0}
        aria-valuemax={100}
        aria-valuenow={Math.round(share * 100)}
      >
        <span className={styles.fill} style={{ width: `${share * 100}%` }} />
      </div>
    </div>
  );
}

/**
 * Draws one rung: the rail with its circle on one side, the milestone's title, description and
 * vouchers on the other. A null voucher list leaves the strip out, but an empty one still draws
 * it. Voucher keys include the position, so a code that occurs twice in a milestone still gives
 * distinct keys.
 */
function LadderRow({
  milestone,
  index,
  last,
  state,
}: {
  milestone: DSTichDon;
  index: number;
  /**
   * The last rung has no line below it and carries the end icon. On a ladder of one rung the same
   * row gets both the first and the last icon.
   */
  last: boolean;
  /**
   * Set on the row and on the circle as data-state for styling; the archive mark appears for
   * 'reached' alone, not for rungs already passed.
   */
  state: RungState;
}) {
  // Counted from 0, so the second and fourth rungs are the odd ones; it changes nothing but the
  // title's style.
  const odd = index % 2 === 1;
  return (
    <li className={styles.row} data-state={state}>
      <div className={styles.rail}>
        <span className={styles.circle} data-state={state}>
          {milestone.soDonDat}
          <small>đơn</small>
          {state === 'reached' &&
            Assets.images.tichdon.circleArchive.image({ className: styles.reachedMark, width: 24 })}
        </span>
        {!last && <span className={styles.line} />}
        {index === 0 &&
          Assets.images.tichdon.tichdonFirstIcon.image({ className: styles.firstIcon, width: 32 })}
        {last && Assets.images.tichdon.tichdonLastIcon.image({ className: styles.lastIcon, width: 44 })}
      </div>
      <div className={styles.info}>
        <h3 className={odd ? styles.titleOdd : styles.titleEven}>{milestone.title}</h3>
        {milestone.moTa !== '' && <p className={styles.moTa}>{milestone.moTa}</p>}
        {milestone.dsUuDai && (
          // Scrolls sideways when the vouchers outrun the screen: the keyboard can scroll it too.
          <ul className={styles.vouchers} aria-label="Ưu đãi của chặng" tabIndex={0}>
            {milestone.dsUuDai.map((voucher, at) => (
              <li key={`${voucher.maUuDai}-${at}`} className={styles.ticket}>
                {Assets.images.tichdon.voucherBg.image({ className: styles.ticketImage, fit: 'fill' })}
                <span>{voucher.tenUuDai}</span>
              </li>
            ))}
          </ul>
        )}
      </div>
    </li>
  );
}
