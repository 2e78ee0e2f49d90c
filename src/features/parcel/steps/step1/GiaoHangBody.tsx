/*
 * Draws the first step of a parcel order: the choice of vehicle and delivery method, the recent
 * receivers, a header that folds on scrolling and the button to step 2. Choices are written
 * straight into the shared draft, `GiaoHangManager.instance`, which nothing here subscribes to, so
 * each change must be followed by `cubit.reloadPageBody()` to be seen. The fold state and the
 * recent receivers travel through the cubit's subjects instead, and the parts that show them
 * listen for themselves. Both ways to step 2, the button and a recent receiver, pass through one
 * lock and end in a redraw.
 */
import { useRef, type CSSProperties, type ReactNode } from 'react';
import { CacheManager } from '@/api/CacheManager';
import { BottomContainer } from '@/components/buttons/BottomBars';
import { NetworkLoadImage } from '@/components/images/NetworkLoadImage';
import { Assets } from '@/core/assets';
import { LinearGradientModel } from '@/core/models/ConfigSkinModel';
import type { LocationModel } from '@/core/models/LocationModel';
import { useRouteCovered } from '@/core/navigation/RouteContext';
import { BackButton, HeaderView } from '@/core/page/HeaderView';
import { RoundedButton } from '@/core/page/RoundedButton';
import { padding } from '@/core/screen';
import { useStream } from '@/core/useStream';
import { GiaoHangManager } from '@/features/parcel/draft/GiaoHangManager';
import type { GiaoHangCubit } from '@/features/parcel/state/GiaoHangCubit';
import { openThongTinNhanHang } from './openStep2';
import styles from './GiaoHangPage.module.css';

/**
 * `giaoDen` ends in a space because the receiver's name is joined directly to it.
 */
export const GiaoHangStep1Texts = {
  title: 'Giao hàng',
  chonPhuongTien: 'Chọn phương tiện',
  hinhThuc: 'Hình thức giao hàng',
  datLai: 'Đặt lại',
  giaoDen: 'Giao hàng đến ',
  next: 'Tiếp theo',
} as const;

/** The header folds once the page has scrolled this far below the status bar. */
const FOLD_AFTER = 80;

/** Whether the header is folded at a scroll offset: past the status bar and 80 more. */
export function headerFolded(scrollTop: number, safeTop: number = padding().top): boolean {
  // Strictly greater: with a status bar of 24 the header is still open at 104 and folds at 105.
  // The default inset is read at each call, not once at load.
  return scrollTop > safeTop + FOLD_AFTER;
}

/**
 * `subServiceCode` is only written onto the page element here; the lists themselves are read from
 * the draft.
 */
export function GiaoHangBody({
  cubit,
  subServiceCode,
}: {
  cubit: GiaoHangCubit;
  subServiceCode: string | null;
}) {
  const draft = GiaoHangManager.instance;
  const scroller = useRef<HTMLDivElement>(null);
  // The button is absent, not disabled, until both choices exist, as when the lists came back
  // empty.
  const ready = draft.hinhThucGiao !== null && draft.phuongTien !== null;
  // Step 2 resolves its push as soon as step 3 takes its place, and step 3 may change the
  // vehicle or method: uncovered again, the body redraws from the draft.
  useRouteCovered();

  // Step 2 (or step 3 in its place) edits the draft: whatever closes comes back to a redraw.
  // One step 2 at a time: a second tap while it opens (or is open) is not another screen.
  const open = useRef(false);
  // The lock is a ref because a second tap can come before React renders again; state would still
  // show that tap the old value.
  const goOn = async () => {
    if (open.current) return;
    open.current = true;
    try {
      await openThongTinNhanHang();
    } finally {
      // Released even when opening step 2 throws, or no later tap could open it. The error then
      // goes on to the caller and the redraw below is skipped.
      open.current = false;
    }
    cubit.reloadPageBody();
  };

  // Checks the lock itself, before the draft is touched. `goOn` checks it too, but only after
  // `chooseRecentReceiver` would have replaced the receiver in a draft that step 2 is already
  // editing.
  const again = async (place: LocationModel) => {
    if (open.current) return;
    draft.chooseRecentReceiver(place);
    await goOn();
  };

  return (
    <div className={styles.page} data-page="GiaoHangPage" data-sub-service={subServiceCode ?? ''}>
      <HeaderBackground />
      <div className={styles.column}>
        <div
          ref={scroller}
          className={styles.scroll}
          onScroll={(event) => cubit.headerSubject.next(headerFolded(event.currentTarget.scrollTop))}
        >
          <div className={styles.topGap} aria-hidden="true" />
          <ChoiceCard cubit={cubit} />
          <RecentReceivers cubit={cubit} onChoose={(place) => void again(place)} />
        </div>
        {ready ? (
          <BottomContainer>
            <RoundedButton
              title={GiaoHangStep1Texts.next}
              onClick={goOn}
              minWidth="calc(100% - 28px)"
              minHeight={50}
            />
          </BottomContainer>
        ) : null}
      </div>
      <TopBar cubit={cubit} />
    </div>
  );
}

/** The skin's picture over its colours, else the default green. */
function HeaderBackground() {
  const skin = CacheManager.instance.skinConfig?.url_banner_dashboard_giaohang ?? null;
  // The first ground that exists wins: the skin's gradient, its plain colour, then the default
  // green, which also serves when there is no skin at all. The built-in art is shown when the skin
  // has no picture, and is the placeholder for one that has.
  const ground = skin?.gradient?.toCss() ?? skin?.color?.toCss() ?? LinearGradientModel.defaultGreen.toCss();
  const art = Assets.images.headerBg.image({ width: '100%', height: '100%', fit: 'cover' });
  return (
    <div className={styles.headerBg} style={{ background: ground }} data-testid="giaohang-header-bg">
      {skin?.url ? (
        <NetworkLoadImage url={skin.url} fit="cover" width="100%" height="100%" placeholder={art} />
      ) : (
        art
      )}
    </div>
  );
}

/** Back and, once folded, the title on the default green; unfolded it lets the header show through. */
function TopBar({ cubit }: { cubit: GiaoHangCubit }) {
  // The stream starts at null, which counts as unfolded, so the bar stays clear and without a
  // title until a scroll offset past the limit is reported.
  const folded = useStream(cubit.headerSubject, null) === true;
  const style = {
    background: folded ? LinearGradientModel.defaultGreen.toCss() : undefined,
  } as CSSProperties;
  return (
    <div className={folded ? `${styles.topBar} ${styles.folded}` : styles.topBar} style={style}>
      <HeaderView
        leading={<BackButton onClick={() => cubit.pop()} />}
        title={folded ? GiaoHangStep1Texts.title : ''}
      />
    </div>
  );
}

/**
 * Vehicles are matched to the draft by `ma` and methods by `id`, not by object identity, so a
 * choice made from an earlier list still marks its row in a freshly loaded one. The index in each
 * React key keeps rows apart when the back end repeats a code.
 */
function ChoiceCard({ cubit }: { cubit: GiaoHangCubit }) {
  const draft = GiaoHangManager.instance;
  return (
    <section className={styles.card}>
      <span className={styles.cardArt} aria-hidden="true">
        {Assets.images.giaohang.headerGiaohang.image({ width: 120, height: 64, fit: 'cover' })}
      </span>
      <h2 className={styles.cardTitle}>{GiaoHangStep1Texts.chonPhuongTien}</h2>
      <div role="radiogroup" aria-label={GiaoHangStep1Texts.chonPhuongTien} className={styles.vehicles}>
        {draft.listPhuongTien.map((vehicle, index) => (
          <ChoiceRow
            key={`${vehicle.ma}-${index}`}
            picture={vehicle.hinh}
            title={vehicle.title}
            description={vehicle.moTa}
            selected={vehicle.ma === draft.phuongTien?.ma}
            onSelect={() => {
              // The draft is written before the reload, because the redraw reads the chosen row
              // back from it.
              draft.phuongTien = vehicle;
              cubit.reloadPageBody();
            }}
          />
        ))}
      </div>
      <h2 className={styles.cardTitle}>{GiaoHangStep1Texts.hinhThuc}</h2>
      <div role="radiogroup" aria-label={GiaoHangStep1Texts.hinhThuc} className={styles.methods}>
        {draft.listHinhThucGiao.map((method, index) => (
          <ChoiceRow
            key={`${method.id}-${index}`}
            picture={method.hinh}
            title={method.title}
            description={method.moTa}
            selected={method.id === draft.hinhThucGiao?.id}
            onSelect={() => {
              // Same order as for the vehicles: the draft first, then the redraw that moves the
              // mark.
              draft.hinhThucGiao = method;
              cubit.reloadPageBody();
            }}
          />
        ))}
      </div>
    </section>
  );
}

/**
 * One radio row, drawn alike for vehicles and methods. It holds no state: `selected` comes from
 * the draft through its parent, and the check picture is hidden from screen readers because
 * `aria-checked` already tells them.
 */
function ChoiceRow(props: {
  picture: string;
  title: string;
  description: string;
  selected: boolean;
  onSelect: () => void;
}) {
  const { picture, title, description, selected, onSelect } = props;
  const check = selected ? Assets.images.checkboxSelected : Assets.images.unCheck;
  return (
    <button
      type="button"
      role="radio"
      aria-checked={selected}
      className={selected ? `${styles.choice} ${styles.selected}` : styles.choice}
      onClick={() => {
        // A tap on the chosen row does nothing: a choice can be moved but not cleared, and no
        // needless reload is started.
        if (!selected) onSelect();
      }}
    >
      <span className={styles.choicePicture}>
        <NetworkLoadImage url={picture} fit="contain" width={48} height={48} />
      </span>
      <span className={styles.check} aria-hidden="true">
        {check.image({ width: 20, height: 20 })}
      </span>
      <span className={styles.choiceText}>
        <span className={styles.choiceTitle}>{title}</span>
        <span className={styles.choiceDescription}>{description}</span>
      </span>
    </button>
  );
}

function RecentReceivers({
  cubit,
  onChoose,
}: {
  cubit: GiaoHangCubit;
  onChoose: (place: LocationModel) => void;
}) {
  // Null means no list has been heard yet. It is treated like an empty one, so the title never
  // stands above nothing.
  const places = useStream(cubit.recentLocationSubject, null);
  if (!places || places.length === 0) return null;
  return (
    <section className={styles.recent}>
      <h2 className={styles.recentTitle}>{GiaoHangStep1Texts.datLai}</h2>
      {places.map((place, index) => (
        <RecentRow key={index} onClick={() => onChoose(place)}>
          <span className={styles.recentName}>{GiaoHangStep1Texts.giaoDen + recentName(place)}</span>
          <span className={styles.recentAddress}>{place.address}</span>
        </RecentRow>
      ))}
    </section>
  );
}

/** The row's name: the person to meet, else the place's short name. */
export function recentName(place: LocationModel): string {
  // A missing person is an empty string here, hence the comparison with ''. A place named "Chung
  // cư An Phú" with no person is shown by that name.
  return place.hoTen !== '' ? place.hoTen : place.name;
}

/**
 * The icon is hidden from screen readers, so the button's accessible name is just its two texts
 * and starts with "Giao hàng đến".
 */
function RecentRow({ onClick, children }: { onClick: () => void; children: ReactNode }) {
  return (
    <button type="button" className={styles.recentRow} onClick={onClick}>
      <span className={styles.recentIcon} aria-hidden="true">
        {Assets.images.icLocation.image({ width: 22, height: 22, fit: 'contain' })}
      </span>
      <span className={styles.recentText}>{children}</span>
    </button>
  );
}
