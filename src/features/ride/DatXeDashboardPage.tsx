/*
 * Draws the ride dashboard, where the user picks a drop-off and moves on to the next step. One
 * cubit per page holds the ride draft and the streams, and the components below read from it and
 * send taps back to it. The scroll offset goes to the cubit and returns as `headerCollapsed`,
 * which turns the top bar green. The field, the suggestions, the saved addresses and the recent
 * places all set the drop-off through the cubit, and the bottom button is enabled once the draft
 * has one.
 */
import { CacheManager } from '@/api/CacheManager';
import { BottomContainer } from '@/components/buttons/BottomBars';
import { NetworkLoadImage } from '@/components/images/NetworkLoadImage';
import { Assets } from '@/core/assets';
import { formatNumber } from '@/core/format';
import { LinearGradientModel } from '@/core/models/ConfigSkinModel';
import type { RideService } from '@/core/models/serviceCodes';
import { BasePage } from '@/core/page/BasePage';
import { BackButton, HeaderView } from '@/core/page/HeaderView';
import { useStream } from '@/core/useStream';
import { SectionHeaderView } from '@/features/promotions';
import { DatXeDashboardCubit } from './dashboard/DatXeDashboardCubit';
import { DatXeDashboardTexts as T } from './dashboard/datXeDashboardTexts';
import type { DiaDiemGoiYModel } from './dashboard/DiaDiemGoiYModel';
import styles from './dashboard/DatXeDashboard.module.css';

/** The folded bar's title, white on the green. */
const TITLES: Record<RideService, string> = { DatOto: T.oTo, DatXeMay: T.xeMay };

/**
 * The ride service's dashboard for "DatOto" (car) or "DatXeMay" (motorbike): where to go. It
 * draws its own header: a picture block behind the page and a bar over it that turns green,
 * with the service's name, once the body has scrolled past the picture.
 */
export function DatXeDashboardPage({ dichVu }: { dichVu: RideService }) {
  // The cubit is given as a factory, and the bar and the body as functions that receive it, so
  // neither builds its own. The empty gap sits inside the scroller, ahead of the body, so it
  // scrolls away with the content and uncovers nothing fixed. The scroll handler passes on the raw
  // offset; the point where the header collapses is not decided here.
  return (
    <BasePage
      cubit={() => new DatXeDashboardCubit(dichVu)}
      background="white"
      bottomBar={(cubit) => <NextBar cubit={cubit} />}
    >
      {(cubit) => (
        <div className={styles.page} data-page="DatXeDashboardPage" data-dich-vu={cubit.dichVu}>
          <HeaderPicture />
          <div
            className={styles.scroll}
            data-testid="datxe-dashboard-scroll"
            onScroll={(event) => cubit.onScroll(event.currentTarget.scrollTop)}
          >
            <div className={styles.topGap} aria-hidden="true" />
            <DashboardBody cubit={cubit} />
          </div>
          <TopBar cubit={cubit} />
        </div>
      )}
    </BasePage>
  );
}

/** The skin's colours with its picture over them; our own art while the skin has no picture. */
function HeaderPicture() {
  // The skin is read while rendering and not through a stream, so this component does not redraw
  // by itself when the configuration changes. A missing configuration and a missing banner both
  // end as null.
  const skin = CacheManager.instance.skinConfig?.url_banner_dashboard_datxe ?? null;
  // Colours and picture fall back separately: a skin with a picture but no gradient shows its
  // picture over the default green.
  const ground = skin?.gradient?.toCss() ?? LinearGradientModel.defaultGreen.toCss();
  // The built-in art has two uses: it is the placeholder of the skin's picture, and it is the
  // whole header when the skin's address is missing or empty.
  const art = Assets.images.headerBg.image({ width: '100%', height: '100%', fit: 'cover' });
  return (
    <div className={styles.headerBg} style={{ background: ground }} data-testid="datxe-header-bg">
      {skin?.url ? (
        <NetworkLoadImage url={skin.url} fit="cover" width="100%" height="100%" placeholder={art} />
      ) : (
        art
      )}
    </div>
  );
}

/** Back, and while the header is collapsed the green bar with the service's name. */
function TopBar({ cubit }: { cubit: DatXeDashboardCubit }) {
  // The comparison with true treats a null value as not collapsed, so the bar starts out clear,
  // without a title.
  const collapsed = useStream(cubit.headerCollapsed, null) === true;
  // An undefined background makes React leave the inline style out, so the stylesheet decides the
  // look of the open bar. The title is emptied in the same render, which keeps colour and name in
  // step.
  return (
    <div
      className={collapsed ? `${styles.topBar} ${styles.collapsed}` : styles.topBar}
      style={{ background: collapsed ? LinearGradientModel.defaultGreen.toCss() : undefined }}
      data-testid="datxe-top-bar"
      data-collapsed={collapsed ? 'true' : 'false'}
    >
      <HeaderView
        leading={<BackButton onClick={() => cubit.pop()} />}
        title={collapsed ? TITLES[cubit.dichVu] : ''}
      />
    </div>
  );
}

/**
 * The bottom bar with the button to the next step. It is handed to the page separately from the
 * body, so it needs its own subscription to follow the draft.
 */
function NextBar({ cubit }: { cubit: DatXeDashboardCubit }) {
  // The value is not used; the subscription is here for the redraw. The draft is a plain object,
  // and without this line the button would not follow a newly chosen drop-off.
  useStream(cubit.stateStream);
  // Only the drop-off is tested here. The pick-up plays no part in enabling the button.
  const ready = cubit.draft.toAddress !== null;
  return (
    <BottomContainer>
      <button type="button" className={styles.next} disabled={!ready} onClick={() => void cubit.nextStep()}>
        {T.tiepTheo}
      </button>
    </BottomContainer>
  );
}

/**
 * The scrolling content: the destination card, then up to three lists. Each list has its own
 * stream, so one can appear while another is still loading.
 */
function DashboardBody({ cubit }: { cubit: DatXeDashboardCubit }) {
  // This redraw also serves `DestinationCard`, which reads the drop-off from the draft during
  // render and has no subscription of its own. Removing it would leave the old address in the
  // field.
  useStream(cubit.stateStream);
  const suggestions = useStream(cubit.suggestions);
  const addresses = useStream(cubit.addresses);
  const recent = useStream(cubit.recentPlaces);
  // A list that has not come and a list that came empty both hide their section together with its
  // heading. The keys join the index to the title, id or address, so two entries with the same
  // text do not clash. A recent place is passed to `chooseDropOff` whole, while a suggestion or a
  // saved address passes its `location`.
  return (
    <div className={styles.body}>
      <DestinationCard cubit={cubit} />
      {suggestions && suggestions.length > 0 && (
        <section className={styles.section}>
          <SectionHeaderView title={T.goiY} />
          <ul className={styles.suggestions}>
            {suggestions.map((place, index) => (
              <li key={`${place.title}-${index}`}>
                <Suggestion place={place} onTap={() => void cubit.chooseDropOff(place.location)} />
              </li>
            ))}
          </ul>
        </section>
      )}
      {addresses && addresses.length > 0 && (
        <section className={styles.section}>
          <SectionHeaderView title={T.daLuu} />
          <ul className={styles.rows}>
            {addresses.map((address, index) => (
              <li key={`${address.id}-${index}`}>
                <AddressItemRow
                  title={address.title}
                  subtitle={address.diaChi}
                  onTap={() => void cubit.chooseDropOff(address.location)}
                />
              </li>
            ))}
          </ul>
        </section>
      )}
      {recent && recent.length > 0 && (
        <section className={styles.section}>
          <SectionHeaderView title={T.ganDay} />
          <ul className={styles.rows}>
            {recent.map((place, index) => (
              <li key={`${place.address}-${index}`}>
                <AddressItemRow
                  title={place.name}
                  subtitle={place.address}
                  onTap={() => void cubit.chooseDropOff(place)}
                />
              </li>
            ))}
          </ul>
        </section>
      )}
    </div>
  );
}

/** "Chọn điểm đến" over the drop-off field, the vehicle standing over the card's corner. */
function DestinationCard({ cubit }: { cubit: DatXeDashboardCubit }) {
  // Read anew on each render, so the card is as fresh as its parent's last redraw. Null switches
  // both the text and its style to the placeholder.
  const to = cubit.draft.toAddress;
  // Anything other than 'DatOto' gets the motorbike, which is enough while `RideService` has these
  // two values.
  const vehicle = cubit.dichVu === 'DatOto' ? Assets.images.datxe.headerOto : Assets.images.datxe.headerXemay;
  // The field looks like an input but is a button: no text is typed here, and a tap leaves the
  // choice to `selectToAddress`. The vehicle is decoration and is hidden from screen readers.
  return (
    <section className={styles.card}>
      <span className={styles.vehicle} aria-hidden="true" data-testid="datxe-vehicle">
        {vehicle.image({ width: 120, height: 80, fit: 'contain' })}
      </span>
      <h2 className={styles.cardTitle}>{T.chonDiemDen}</h2>
      <button type="button" className={styles.field} onClick={() => void cubit.selectToAddress()}>
        {Assets.images.icLocation.image({ width: 22, height: 22, className: styles.fieldIcon })}
        <span className={to ? styles.fieldText : styles.placeholder}>
          {to ? to.address : T.banMuonDenDau}
        </span>
        {Assets.images.datxe.locationSearchingIcon.image({
          width: 22,
          height: 22,
          className: styles.fieldIcon,
        })}
      </button>
    </section>
  );
}

/**
 * A picture tile for a suggested place. The distance is compared with null and not tested for
 * truth, so a distance of 0 is still shown, while an unknown one leaves the whole tag out.
 */
function Suggestion({ place, onTap }: { place: DiaDiemGoiYModel; onTap: () => void }) {
  return (
    <button type="button" className={styles.suggestion} onClick={onTap}>
      <NetworkLoadImage url={place.image} fit="cover" width="100%" height={90} />
      <span className={styles.suggestionTitle}>{place.title}</span>
      {place.distance !== null && (
        <span className={styles.distance}>
          {Assets.images.icLocation.image({ width: 14, height: 14 })}
          {`${formatNumber(place.distance, { maxDigits: 1 })} ${T.km}`}
        </span>
      )}
    </button>
  );
}

/** A saved or recent place: pin, bold title, grey address; the whole row is the target. */
function AddressItemRow({ title, subtitle, onTap }: { title: string; subtitle: string; onTap: () => void }) {
  // The inner parts are spans and not blocks or headings, because HTML allows only phrasing
  // content inside a button.
  return (
    <button type="button" className={styles.row} onClick={onTap}>
      {Assets.images.icLocation.image({ width: 22, height: 22, className: styles.rowIcon })}
      <span className={styles.rowText}>
        <span className={styles.rowTitle}>{title}</span>
        <span className={styles.rowSubtitle}>{subtitle}</span>
      </span>
    </button>
  );
}
