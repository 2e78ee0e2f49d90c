/*
 * Draws the shared pieces of the item pages from one cubit. Each part reads the cubit's copy while
 * rendering and hands taps back to a cubit method, so no choice, quantity or note is kept in
 * component state here. ChoicesView works out one grid style and shares it among the sizes, the
 * options and the extras. ToppingCell draws entries that carry a surcharge, and TuyChonView draws
 * the plain values of an option.
 */
import type { CSSProperties } from 'react';
import { BottomContainer } from '@/components/buttons/BottomBars';
import { StepperButton } from '@/components/stepper/StepperButton';
import { RoundedTextField } from '@/components/textfields/RoundedTextField';
import { Assets } from '@/core/assets';
import { RoundedButton } from '@/core/page/RoundedButton';
import { sizeForScale, useScreenWidth } from '@/core/screen';
import { useStream } from '@/core/useStream';
import type { MonThem, TuyChonMon } from '@/features/orders';
import type { FoodItemDetailsCubit } from './FoodItemDetailsCubit';
import { ItemTexts } from './itemTexts';
import styles from './ItemDetails.module.css';

// The parts both item pages draw under their pictures: the information card, the choices,
// the note field and the confirm bar. Every part reads the page's copy of the item.

/** The back button floating over the picture; it closes the page without a line. */
export function ItemBackButton({ cubit }: { cubit: FoodItemDetailsCubit }) {
  return (
    <button type="button" className={styles.back} aria-label={ItemTexts.back} onClick={() => cubit.pop()}>
      {Assets.images.backIcon.image({ width: 22, height: 22, color: '#ffffff' })}
    </button>
  );
}

/**
 * The counts row hangs on daBan: with daBan 0 and like 12 neither count is drawn, while daBan 5
 * and like 0 shows the sold count alone, without the divider. The stepper works between 1 and
 * cubit.maxSoLuong and reports the new quantity to the cubit instead of storing it.
 */
export function InfoCard({ cubit }: { cubit: FoodItemDetailsCubit }) {
  const copy = cubit.copy;
  // Decides only whether the struck-through price is drawn; the text printed there is
  // giaChuaKhuyenMaiFormated in both cases. With isMon0Dong set the test is on gia, otherwise on
  // giaChuaKhuyenMai, so an ordinary item whose giaChuaKhuyenMai is 0 shows just its current
  // price.
  const listPrice = copy.isMon0Dong ? copy.gia : copy.giaChuaKhuyenMai;
  return (
    <section className={styles.card} aria-label={copy.title}>
      <div className={styles.titleRow}>
        <h1 className={styles.title}>{copy.title}</h1>
        {copy.isBanChay === true &&
          Assets.images.doan.banchayIcon.image({
            height: 22,
            alt: ItemTexts.bestSeller,
            className: styles.badge,
          })}
      </div>
      {copy.moTa !== '' && <p className={styles.description}>{copy.moTa}</p>}
      {copy.daBan > 0 && (
        <div className={styles.counts}>
          <span className={styles.count}>
            {Assets.images.doan.dabanIcon.image({ width: 16, height: 16 })}
            <span>{copy.daBanAsString + ItemTexts.sold}</span>
          </span>
          {copy.like > 0 && (
            <>
              <span className={styles.countDivider} aria-hidden="true" />
              <span className={styles.count}>
                {Assets.images.doan.thichIcon.image({ width: 16, height: 16 })}
                <span>{copy.likeAsString + ItemTexts.likes}</span>
              </span>
            </>
          )}
        </div>
      )}
      <div className={styles.priceRow}>
        <div className={styles.prices}>
          {listPrice > 0 && (
            <del className={styles.oldPrice} data-testid="item-old-price">
              {copy.giaChuaKhuyenMaiFormated}
            </del>
          )}
          <span className={styles.price} data-testid="item-price">
            {copy.giaFormated}
          </span>
        </div>
        <StepperButton
          value={copy.soLuong}
          min={1}
          max={cubit.maxSoLuong}
          onChanged={(value) => cubit.setSoLuong(value)}
        />
      </div>
      {cubit.showsLimitedPrice && <p className={styles.notice}>{ItemTexts.limitedPrice}</p>}
    </section>
  );
}

/** Columns of the choice grids: one per `perColumn` pixels of screen, at least one. */
function gridStyle(width: number, perColumn: number): CSSProperties {
  // With perColumn 280, a width of 600 gives floor(2.14) = 2 columns; a width of 250 gives 0,
  // which Math.max lifts to 1. The zero minimum in minmax lets a column shrink below its content,
  // so a long title cannot widen the grid.
  return { gridTemplateColumns: `repeat(${Math.max(1, Math.floor(width / perColumn))}, minmax(0, 1fr))` };
}

export function ChoicesView({ cubit, perColumn }: { cubit: FoodItemDetailsCubit; perColumn: number }) {
  // Read before the early return below, because React needs the same hooks to run in the same
  // order on every render.
  const width = useScreenWidth();
  const copy = cubit.copy;
  // An item with no sizes, options or extras gets no section at all, not even the heading.
  if (copy.kichThuoc.length + copy.tuyChonMon.length + copy.monThem.length === 0) return null;
  const grid = gridStyle(width, perColumn);
  // Changes the heading of the extras only; any value other than "CuaHang" gets the food wording.
  const extrasTitle = cubit.dichVu === 'CuaHang' ? ItemTexts.extrasShop : ItemTexts.extrasFood;
  return (
    <section className={styles.choices}>
      <h2 className={styles.choicesTitle}>{upper(ItemTexts.choices)}</h2>
      {copy.kichThuoc.length > 0 && (
        <ChoiceGroup title={ItemTexts.sizes} role="radiogroup">
          <div className={styles.grid} style={grid}>
            {copy.kichThuoc.map((size, index) => (
              <ToppingCell
                key={index}
                entry={size}
                role="radio"
                onTap={() => cubit.selectedKichThuoc(size)}
              />
            ))}
          </div>
        </ChoiceGroup>
      )}
      {copy.tuyChonMon.map((option, index) => (
        <ChoiceGroup key={index} title={option.title} role="radiogroup">
          <TuyChonView cubit={cubit} option={option} style={grid} />
        </ChoiceGroup>
      ))}
      {copy.monThem.length > 0 && (
        <ChoiceGroup title={extrasTitle} role="group">
          <div className={styles.grid} style={grid}>
            {copy.monThem.map((extra, index) => (
              <ToppingCell
                key={index}
                entry={extra}
                role="checkbox"
                onTap={() => cubit.toggleMonThem(extra)}
              />
            ))}
          </div>
        </ChoiceGroup>
      )}
    </section>
  );
}

/**
 * Naming the locale keeps the capitals independent of the browser's language: under Turkish rules
 * the "i" in "size" would become a dotted capital.
 */
const upper = (text: string) => text.toLocaleUpperCase('vi');

/**
 * Wraps one set of cells so that assistive technology announces them together. The accessible name
 * keeps the title's own casing, while the visible heading is in capitals.
 */
function ChoiceGroup({
  title,
  role,
  children,
}: {
  title: string;
  /**
   * Must suit the cells inside: "radiogroup" around radio cells, "group" around check boxes.
   */
  role: 'radiogroup' | 'group';
  children: React.ReactNode;
}) {
  return (
    <div className={styles.group} role={role} aria-label={title}>
      <h3 className={styles.groupTitle}>{upper(title)}</h3>
      {children}
    </div>
  );
}

/** A size (one chosen, a radio) or an extra (any number, a check box) with its surcharge. */
function ToppingCell({
  entry,
  role,
  onTap,
}: {
  /**
   * Its macDinh flag is the current selection, not merely a starting value: both the icon and
   * aria-checked follow it.
   */
  entry: MonThem;
  role: 'radio' | 'checkbox';
  /**
   * The cell never changes the entry itself; ChoicesView binds this to selectedKichThuoc or
   * toggleMonThem with the same entry object.
   */
  onTap: () => void;
}) {
  // The role picks the pair of pictures and macDinh picks one of the two, so what is seen agrees
  // with aria-checked.
  const icon =
    role === 'radio'
      ? entry.macDinh
        ? Assets.images.checkActive
        : Assets.images.unCheck
      : entry.macDinh
        ? Assets.images.checkboxSelected
        : Assets.images.checkbox;
  // Built once for both the visible text and the accessible label, which keeps the two alike.
  const surcharge = `(${entry.themTienFormated})`;
  return (
    <button
      type="button"
      role={role}
      aria-checked={entry.macDinh}
      aria-label={`${entry.title} ${surcharge}`}
      className={`${styles.cell} ${styles.toppingCell}`}
      onClick={onTap}
    >
      {icon.image({ width: 20, height: 20, className: styles.cellIcon })}
      <span className={styles.cellText}>
        <span className={styles.cellTitle}>{entry.title}</span>
        <span className={styles.cellPrice}>{surcharge}</span>
      </span>
    </button>
  );
}

/** The values of one option; the chosen value is the option's `macDinh`. */
function TuyChonView({
  cubit,
  option,
  style,
}: {
  cubit: FoodItemDetailsCubit;
  /**
   * Passed back to chonTuyChon along with the tapped value, since the value alone would not tell
   * which option it belongs to.
   */
  option: TuyChonMon;
  /**
   * The grid computed by ChoicesView, so option values line up in the same columns as sizes and
   * extras.
   */
  style: CSSProperties;
}) {
  return (
    <div className={styles.grid} style={style}>
      {option.hamLuong.map((value, index) => {
        // Compares values, not positions: with hamLuong "50%", "100%" and macDinh "100%" the
        // second cell is marked. Two equal values in one option would both be marked.
        const chosen = value === option.macDinh;
        return (
          <button
            key={index}
            type="button"
            role="radio"
            aria-checked={chosen}
            aria-label={`${option.title}: ${value}`}
            className={`${styles.cell} ${styles.optionCell}`}
            onClick={() => cubit.chonTuyChon(option, value)}
          >
            {(chosen ? Assets.images.checkActive : Assets.images.unCheck).image({
              width: 20,
              height: 20,
              className: styles.cellIcon,
            })}
            <span className={styles.cellTitle}>{value}</span>
          </button>
        );
      })}
    </div>
  );
}

/**
 * The field is read-only and serves as a button: a tap starts cubit.editNote(), whose promise is
 * not awaited, and the text shown comes from the copy's ghiChu.
 */
export function NoteField({ cubit }: { cubit: FoodItemDetailsCubit }) {
  return (
    <section className={styles.note}>
      <RoundedTextField
        value={cubit.copy.ghiChu}
        label={ItemTexts.noteLabel}
        hint={ItemTexts.noteHint}
        minLines={1}
        maxLines={5}
        readOnly
        fillColor="#ffffff"
        onTap={() => void cubit.editNote()}
      />
    </section>
  );
}

/** The confirm bar: the line total on one button, inert (and showing so) while the details load. */
export function ItemBottomBar({ cubit }: { cubit: FoodItemDetailsCubit }) {
  // Also caps the button at the screen width less 28, so on a 320 pixel screen it is at most 292
  // wide, whatever the scaled size.
  const width = useScreenWidth();
  // The fallback of true makes the bar start out busy until the stream says otherwise.
  const loading = useStream(cubit.loadingStream, true);
  return (
    <BottomContainer height={64}>
      <RoundedButton
        title={cubit.buttonTitle}
        busy={loading}
        minHeight={50}
        style={{ width: Math.min(sizeForScale(320, { width }), width - 28) }}
        textStyle={{ fontSize: 17, lineHeight: 1.15 }}
        onClick={() => cubit.confirm()}
      />
    </BottomContainer>
  );
}
