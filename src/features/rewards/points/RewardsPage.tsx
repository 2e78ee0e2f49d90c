/*
 * Shows the customer's points, member card and monthly history beneath a header picture that
 * shrinks as the list scrolls. Scrolling sends the offset to the cubit, which publishes a limited
 * height that comes back through a stream and resizes the picture. The history arrives through a
 * second stream, while the balance and the card are read from the signed-in account. A guest gets
 * the same layout with empty texts, since the account is then null throughout.
 */
import { useState } from 'react';
import { NoDataWidget } from '@/components/paging/NoDataWidget';
import { useStreamSnapshot } from '@/components/paging/useStreamSnapshot';
import { RoundedImage } from '@/components/images/RoundedImage';
import { Assets, AssetsImage, assetUrl } from '@/core/assets';
import { formatNumber } from '@/core/format';
import { BasePage } from '@/core/page/BasePage';
import { S } from '@/core/texts';
import { useStream } from '@/core/useStream';
import { AccountManager, nextRankLine, type AccountModel } from '@/features/account';
import { HEADER_MAX, RewardsCubit } from './RewardsCubit';
import type { RewardModel } from './RewardModel';
import styles from './RewardsPage.module.css';

export const HISTORY_HEADING = 'Lịch sử tích lũy điểm';

/** The member card's progress towards the next rank: full without a next rank's points, empty for a guest. */
export function memberProgress(account: AccountModel | null): number {
  // Order matters here: the guest check guards the field reads, and the zero check guards the
  // division.
  if (!account) return 0;
  // Dividing by 0 would give Infinity, or NaN for a member who has 0 points too, and NaN would
  // pass through the limits below into the bar's width.
  if (account.diemHangTiepTheo === 0) return 1;
  // Points beyond the next rank stop at a full bar (150 of 100 gives 1), and a negative balance
  // stops at an empty one.
  return Math.max(0, Math.min(1, account.diemThanhVien / account.diemHangTiepTheo));
}

/** The customer's reward points, member card and the history of point changes by month. */
export function RewardsPage() {
  return (
    <BasePage cubit={() => new RewardsCubit()} background="white">
      {(cubit) => <RewardsBody cubit={cubit} />}
    </BasePage>
  );
}

function RewardsBody({ cubit }: { cubit: RewardsCubit }) {
  // The stream has no value until the first scroll, so the first render needs this starting
  // height.
  const height = useStream(cubit.headerHeight, HEADER_MAX);
  // Read at render time and not subscribed to, so a changed balance appears only when this
  // component renders again. A user counts only while signed in; otherwise the whole page takes
  // the guest's null.
  const account = AccountManager.instance.isSignedIn ? AccountManager.instance.user : null;
  // The picture's height adds the safe area at the top to the cubit's height: with an inset of
  // 24px it goes from 264px down to 76px. The offset comes from the inner scrolling element, so
  // the list must keep scrolling inside it and not in the window, or the header would stop
  // following.
  return (
    <div className={styles.page} data-page="RewardsPage">
      <div className={styles.headerPicture} style={{ height: `calc(var(--safe-top, 0px) + ${height}px)` }}>
        {Assets.images.rewardsHeaderImage.image({ fit: 'cover', className: styles.headerImage })}
      </div>
      <div className={styles.column}>
        <div className={styles.topBar}>
          <button
            type="button"
            className={`${styles.back} tap-area`}
            aria-label="Quay lại"
            onClick={() => cubit.pop()}
          >
            {Assets.images.backIcon.image({ width: 22, height: 22, fit: 'contain' })}
          </button>
          <h1 className={styles.title}>{S.rewards.toLocaleUpperCase('vi')}</h1>
          <span className={styles.backGap} />
        </div>
        <div className={styles.scroll} onScroll={(event) => cubit.onScroll(event.currentTarget.scrollTop)}>
          <section className={styles.balance}>
            <p className={styles.balanceLabel}>Điểm thưởng của bạn</p>
            <p className={styles.balanceValue}>
              {Assets.images.xuIcon.image({ width: 28, height: 28 })}
              <span data-testid="diem-thuong">{account ? formatNumber(account.diemThuong) : ''}</span>
            </p>
          </section>
          <MemberCard account={account} />
          <h2 className={styles.heading}>{HISTORY_HEADING}</h2>
          <History cubit={cubit} />
        </div>
      </div>
    </div>
  );
}

function MemberCard({ account }: { account: AccountModel | null }) {
  // Set when the rank's card picture fails to load: the image is then left out while the texts
  // stay. Nothing sets it back, so it lasts as long as this card is mounted.
  const [cardMissing, setCardMissing] = useState(false);
  const nextKey = account?.keyHangTiepTheo ?? '';
  // Used twice below, as a rounded percentage for assistive technology and unrounded for the bar's
  // width: 0.125 is announced as 13 and drawn 12.5% wide.
  const progress = memberProgress(account);
  // Without a next rank's key a plain span takes the star's place, so no picture is requested for
  // a rank that does not exist. The line about the next rank falls back to an empty text.
  return (
    <section className={styles.cardArea}>
      <div className={styles.card} data-testid="member-card">
        {!cardMissing && (
          <img
            className={styles.cardImage}
            src={assetUrl(AssetsImage.getMemberCard(account?.loaiThanhVienKey ?? ''))}
            alt=""
            onError={() => setCardMissing(true)}
          />
        )}
        <div className={styles.cardTexts}>
          <p className={styles.rank}>{(account?.loaiThanhVienTitle ?? '').toLocaleUpperCase('vi')}</p>
          <p className={styles.small}>{S.your_point}</p>
          <p className={styles.memberPoints}>{account ? formatNumber(account.diemThanhVien) : ''}</p>
          <div className={styles.progressRow}>
            <div
              className={styles.track}
              role="progressbar"
              aria-label="Tiến độ lên hạng"
              aria-valuemin={0}
              aria-valuemax={100}
              aria-valuenow={Math.round(progress * 100)}
            >
              <div className={styles.fill} style={{ width: `${progress * 100}%` }} />
            </div>
            {nextKey === '' ? (
              <span className={styles.star} />
            ) : (
              <img className={styles.star} src={assetUrl(AssetsImage.getMemberStar(nextKey))} alt="" />
            )}
          </div>
          <p className={styles.small}>{nextRankLine(account) ?? ''}</p>
        </div>
      </div>
      <span className={styles.avatar}>
        <RoundedImage
          url={account?.avatar}
          width={64}
          height={64}
          radius={32}
          borderColor="#fff"
          borderWidth={3}
          backgroundColor="#fff"
          placeholder={Assets.images.avatarPlaceholder.image({ width: 58, height: 58, fit: 'cover' })}
        />
      </span>
    </section>
  );
}

function History({ cubit }: { cubit: RewardsCubit }) {
  const snapshot = useStreamSnapshot(cubit.history);
  // No answer yet, a failed request (null) and an empty history all end up as no groups; the
  // connection state is passed on to the empty view along with them.
  const groups = snapshot.data ?? [];
  if (groups.length === 0) return <NoDataWidget connectionState={snapshot.connectionState} />;
  // The month is enough as a key because grouping yields one group for each distinct month text.
  return (
    <div className={styles.history}>
      {groups.map((group) => (
        <MonthGroup key={group.thangNam} group={group} />
      ))}
    </div>
  );
}

function MonthGroup({ group }: { group: RewardModel }) {
  // A change sent without an id has id 0, and several may share a month, so the key adds the
  // index: ids 3 and 0 give "3-0" and "0-1". The points are drawn as the text that was sent, which
  // keeps a sign such as "+120".
  return (
    <section className={styles.month} data-testid="reward-month">
      <h3 className={styles.monthHeader}>{group.thangNam}</h3>
      <ul className={styles.rows}>
        {group.items.map((item, index) => (
          <li key={`${item.id}-${index}`} className={styles.row}>
            {Assets.images.xuIcon.image({ width: 32, height: 32 })}
            <div className={styles.rowTexts}>
              <p className={styles.rowTitle}>{item.title}</p>
              <p className={styles.rowSmall}>Mã đơn: {item.maDonHang}</p>
              <p className={styles.rowSmall}>{item.ngayGiaoDich}</p>
            </div>
            <span className={styles.points}>{item.diemCong}</span>
          </li>
        ))}
      </ul>
    </section>
  );
}
