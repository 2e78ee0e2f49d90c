/*
 * Draws the strip of voucher cards on the store page, or nothing when the store has none. The
 * heading opens the whole list and a card opens its own voucher, both through the opener
 * functions. Each card lays its icon and text over a ticket drawn as inline SVG, whose mask and
 * clip ids are made per card.
 */
import { useId } from 'react';
import { RoundedImage } from '@/components/images/RoundedImage';
import { Assets } from '@/core/assets';
import type { UuDaiModel } from '@/features/orders';
import type { StoreKind } from '../storeKinds';
import { ScreenTexts } from './screenTexts';
import { openStoreVoucher, openStoreVouchers } from './vouchers/storeVoucherOpeners';
import styles from './StoreScreen.module.css';

/** The store's vouchers: a heading into their list, then one card per voucher, sideways. */
export function VoucherStrip({
  vouchers,
  serviceCode,
}: {
  vouchers: readonly UuDaiModel[];
  serviceCode: StoreKind;
}) {
  // An empty list leaves out the whole section, so a heading counting "(0)" never appears.
  if (vouchers.length === 0) return null;
  // Every kind other than 'CuaHang' gets the food wording. The text serves twice: as the section's
  // accessible name and, with the count added, as the visible heading.
  const heading = serviceCode === 'CuaHang' ? ScreenTexts.vouchersShop : ScreenTexts.vouchersFood;
  return (
    <section className={styles.vouchers} aria-label={heading}>
      <button
        type="button"
        className={styles.voucherHeading}
        onClick={() => void openStoreVouchers([...vouchers])}
      >
        <span>{`${heading} (${vouchers.length}) `}</span>
        {Assets.images.nextCircleIcon.image({ width: 16, height: 16 })}
      </button>
      <div className={styles.voucherCards}>
        {vouchers.map((voucher, index) => (
          <button
            key={`${voucher.id}-${index}`}
            type="button"
            className={styles.voucherCard}
            onClick={() => void openStoreVoucher(voucher)}
          >
            <VoucherTicket />
            <span className={styles.voucherIcon}>
              <RoundedImage
                url={voucher.icon}
                width={40}
                height={40}
                radius={20}
                placeholder={Assets.images.uudaiIcon.image({ width: 40, height: 40 })}
              />
            </span>
            <span className={styles.voucherText}>
              <span className={styles.voucherTitle}>{voucher.title}</span>
              <span className={styles.voucherSee}>{ScreenTexts.xem}</span>
            </span>
          </button>
        ))}
      </div>
    </section>
  );
}

/**
 * The card's ticket, drawn with the card: a pale green stub with a round seat for the icon, a
 * dashed tear line between two notches, the white body. A picture there loaded after the page
 * was drawn and, being the largest thing painted last, became the page's largest paint.
 */
function VoucherTicket() {
  // `url(#...)` looks ids up in the whole document, so with fixed ids the tickets of several cards
  // would all point at the first card's mask and clip.
  const id = useId();
  // White parts of the mask stay and black parts are cut out: two circles of radius 22 at x 198
  // bite into the top and bottom edges. The outlines drawn there have radius 23 and stroke 2,
  // covering 22 to 24, so they lie just outside the holes. The tear line runs from y 22 to 198
  // (220 - 22), from one notch's edge to the other's.
  const notches = `${id}-notches`;
  // The green body is the same rounded shape as the white one, clipped to its left 198 units. That
  // keeps the rounded corners on the left and gives a straight edge at the tear line.
  const stub = `${id}-stub`;
  return (
    <svg className={styles.voucherTicket} viewBox="0 0 686 220" preserveAspectRatio="none" aria-hidden="true">
      <defs>
        <mask id={notches}>
          <rect width="686" height="220" fill="#fff" />
          <circle cx="198" cy="0" r="22" fill="#000" />
          <circle cx="198" cy="220" r="22" fill="#000" />
        </mask>
        <clipPath id={stub}>
          <rect width="198" height="220" />
        </clipPath>
      </defs>
      <g mask={`url(#${notches})`}>
        <rect x="1" y="1" width="684" height="218" rx="20" fill="#fff" stroke="#cbf1d7" strokeWidth="2" />
        <rect
          x="1"
          y="1"
          width="684"
          height="218"
          rx="20"
          fill="#e4f2d9"
          stroke="#b7e7bb"
          strokeWidth="2"
          clipPath={`url(#${stub})`}
        />
        <circle cx="100" cy="110" r="61" fill="#c4eac3" />
        <circle cx="198" cy="0" r="23" fill="none" stroke="#cbf1d7" strokeWidth="2" />
        <circle cx="198" cy="220" r="23" fill="none" stroke="#cbf1d7" strokeWidth="2" />
        <line x1="198" y1="22" x2="198" y2="198" stroke="#98e3ae" strokeWidth="3" strokeDasharray="9 9" />
      </g>
    </svg>
  );
}
