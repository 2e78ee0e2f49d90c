import type { ReactNode } from 'react';
import { NetworkLoadImage } from '@/components/images/NetworkLoadImage';
import { StarRatingWidget } from '@/components/rating/StarRatingWidget';
import { BottomContainer } from '@/components/buttons/BottomBars';
import { RoundedTextField } from '@/components/textfields/RoundedTextField';
import { Assets } from '@/core/assets';
import { RoundedButton } from '@/core/page/RoundedButton';
import { S } from '@/core/texts';
import { useStream } from '@/core/useStream';
import type { DriverModel } from '@/features/orders';
import type { DriverTitleModel } from './DanhGiaModel';
import type { DriverRatingCubit } from './DriverRatingCubit';
import { COMMENT_MAX_LENGTH, canSend, showsCriteria } from './ratingRules';
import { RatingTexts } from './ratingTexts';
import styles from './Rating.module.css';

// The pieces the store, driver, parcel and ride ratings draw alike.

const STAR_IMAGE = 'assets/images/ic_yellow_star.png';

/** "#" and the order code at the left, the date at the right on one line. */
export function OrderStrip({ maDonHang, ngayDat }: { maDonHang: string; ngayDat: string }) {
  return (
    <div className={styles.strip}>
      <span className={styles.code}>#{maDonHang}</span>
      <span className={styles.date}>{ngayDat}</span>
    </div>
  );
}

/** Editable stars follow the customer's choice; read-only ones show the stored rating. */
export function RatingStars({
  rating,
  editable,
  onRating,
}: {
  rating: number;
  editable: boolean;
  onRating: (stars: number) => void;
}) {
  return (
    <div className={styles.stars}>
      <StarRatingWidget
        rating={rating}
        editable={editable}
        size={36}
        spacing={8}
        fullStarImage={STAR_IMAGE}
        onRating={editable ? onRating : undefined}
      />
    </div>
  );
}

/** The comment, read-only in view mode; the stored text is its first text. */
export function CommentField({
  initial,
  readOnly,
  maxLines,
  onChange,
}: {
  initial: string;
  readOnly: boolean;
  maxLines: number;
  onChange: (text: string) => void;
}) {
  return (
    <div className={styles.field}>
      <RoundedTextField
        initialValue={initial}
        hint={RatingTexts.commentHint}
        label={RatingTexts.commentLabel}
        minLines={3}
        maxLines={maxLines}
        maxLength={COMMENT_MAX_LENGTH}
        readOnly={readOnly}
        onChange={onChange}
        padding="16px 0 0"
      />
    </div>
  );
}

/** The green "ĐỒNG Ý" bar, enabled from one star. */
export function ConfirmBar({ stars, onConfirm }: { stars: number; onConfirm: () => unknown }) {
  return (
    <BottomContainer>
      <RoundedButton
        title={S.agree}
        enabled={canSend(stars)}
        minHeight={50}
        minWidth="100%"
        onClick={onConfirm}
      />
    </BottomContainer>
  );
}

/** A round picture of the driver, or the no-avatar picture. */
export function DriverAvatar({ driver, size = 72 }: { driver: DriverModel | null; size?: number }) {
  const placeholder = Assets.images.txNoAvatar.image({ width: '100%', height: '100%', fit: 'cover' });
  return (
    <div className={styles.avatar} style={{ width: size, height: size }}>
      <NetworkLoadImage url={driver?.avatar ?? null} placeholder={placeholder} width="100%" height="100%" />
    </div>
  );
}

/** The praise criteria as three columns: the chosen ones ringed in green. */
export function CriteriaGrid({
  criteria,
  readOnly,
  onToggle,
}: {
  criteria: readonly DriverTitleModel[];
  readOnly: boolean;
  onToggle: (index: number) => void;
}) {
  return (
    <div className={styles.criteria}>
      <hr className={styles.divider} />
      <p className={styles.question}>{RatingTexts.criteriaQuestion}</p>
      <ul className={styles.grid} data-testid="rating-criteria">
        {criteria.map((title, index) => (
          <li key={`${title.id}-${index}`}>
            <button
              type="button"
              className={styles.criterion}
              aria-pressed={title.selected}
              disabled={readOnly}
              onClick={() => onToggle(index)}
            >
              <span
                className={title.selected ? `${styles.icon} ${styles.chosen}` : styles.icon}
                aria-hidden="true"
              >
                <NetworkLoadImage url={title.icon} width="100%" height="100%" />
              </span>
              <span className={styles.name}>{title.name}</span>
            </button>
          </li>
        ))}
      </ul>
    </div>
  );
}

/**
 * A driver rating's body: the order strip under `top` (the places of a parcel or ride), the
 * driver card with the stars, the criteria from 4 stars and the comment. Empty until the
 * stored rating was looked up.
 */
export function DriverRatingBody({
  cubit,
  ngayDat,
  top,
  commentLines = 10,
}: {
  cubit: DriverRatingCubit;
  ngayDat: string;
  top?: ReactNode;
  commentLines?: number;
}) {
  const rating = useStream(cubit.rating);
  const chosen = useStream(cubit.stars);
  if (rating === undefined) return null;
  const view = cubit.isViewMode;
  const stars = view && rating ? rating.diemDanhGia : chosen;
  const { driver } = cubit.args;
  return (
    <div className={styles.scroll}>
      {top}
      <OrderStrip maDonHang={cubit.args.maDonHang} ngayDat={ngayDat} />
      <section className={styles.card}>
        <DriverAvatar driver={driver} />
        <p className={styles.driverName}>{driver?.title ?? ''}</p>
        <p className={styles.vehicle}>
          <span>{driver?.bienSoXe ?? ''}</span>
          <span className={styles.dot} aria-hidden="true" />
          <span>{driver?.tenXe ?? ''}</span>
        </p>
        <RatingStars rating={stars} editable={!view} onRating={(value) => cubit.setStars(value)} />
        {showsCriteria(stars) && (
          <CriteriaGrid criteria={cubit.criteria} readOnly={view} onToggle={(index) => cubit.toggle(index)} />
        )}
        <hr className={styles.thin} />
        <CommentField
          initial={rating?.noiDung ?? ''}
          readOnly={view}
          maxLines={commentLines}
          onChange={(text) => (cubit.comment = text)}
        />
      </section>
    </div>
  );
}

/** The driver rating's confirm bar, only while it takes a rating. */
export function DriverRatingBar({ cubit }: { cubit: DriverRatingCubit }) {
  const rating = useStream(cubit.rating);
  const stars = useStream(cubit.stars);
  if (rating === undefined || cubit.isViewMode) return null;
  return <ConfirmBar stars={stars} onConfirm={() => cubit.danhGiaTaiXe()} />;
}
