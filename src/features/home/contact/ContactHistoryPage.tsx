/*
 * Lists the customer's past contact requests as read-only cards. The page builds its own
 * ContactHistoryCubit, and the body follows that cubit's items stream through a snapshot. Each
 * item in the snapshot becomes one card, while a snapshot without rows goes to the empty-state
 * widget together with the connection state.
 */
import { NetworkLoadImage } from '@/components/images/NetworkLoadImage';
import { NoDataWidget } from '@/components/paging/NoDataWidget';
import { useStreamSnapshot } from '@/components/paging/useStreamSnapshot';
import { RoundedTextField } from '@/components/textfields/RoundedTextField';
import { Assets } from '@/core/assets';
import { BasePage } from '@/core/page/BasePage';
import { S } from '@/core/texts';
import { ContactHistoryCubit } from './ContactCubit';
import type { ContactItemModel } from './contactModels';
import styles from './Contact.module.css';

/** The customer's earlier contact requests and customer care's replies. */
export function ContactHistoryPage() {
  return (
    <BasePage title={S.lien_he} cubit={() => new ContactHistoryCubit()}>
      {(cubit) => <HistoryBody cubit={cubit} />}
    </BasePage>
  );
}

/**
 * A component of its own because useStreamSnapshot is a hook, which must not run inside the plain
 * render callback above.
 */
function HistoryBody({ cubit }: { cubit: ContactHistoryCubit }) {
  const { connectionState, data } = useStreamSnapshot(cubit.items);
  // Covers both a stream without a value yet and an empty list; the connection state is passed on
  // so that the widget can take it into account.
  if (!data || data.length === 0) return <NoDataWidget connectionState={connectionState} />;
  return (
    <ul className={styles.history}>
      {data.map((item, index) => (
        <HistoryItem key={index} item={item} />
      ))}
    </ul>
  );
}

function HistoryItem({ item }: { item: ContactItemModel }) {
  // Only the code "HoanTat" counts as done. Any other, "TuChoi" or an unknown one included, takes
  // the waiting style, while the text beside it still comes from trangThaiText.
  const status = item.isDone ? styles.done : styles.waiting;
  return (
    <li className={styles.card}>
      <div className={styles.itemHead}>
        <NetworkLoadImage
          url={item.avatar}
          placeholder={Assets.images.userHotroIcon.image({ width: 44, height: 44 })}
          width={44}
          height={44}
        />
        <div className={styles.itemText}>
          <div className={styles.itemTitleRow}>
            <strong className={styles.itemTitle}>{item.title}</strong>
            <span className={styles.itemDate}>{item.contactDate}</span>
          </div>
          <span className={`${styles.status} ${status}`}>
            <span className={styles.dot} aria-hidden="true" />
            {item.trangThaiText}
          </span>
        </div>
      </div>
      <RoundedTextField
        value={item.content}
        label="Nội dung"
        readOnly
        minLines={2}
        maxLines={10}
        fillColor="#fff"
      />
      {item.reply !== '' && (
        <RoundedTextField
          value={item.reply}
          label="Trả lời"
          readOnly
          minLines={2}
          maxLines={10}
          fillColor="#fff"
        />
      )}
    </li>
  );
}
