/*
 * Lays out the help page: greeting, chat card and the topics by category. `SupportCenterPage`
 * supplies the cubit, whose `list` stream feeds `Categories`. A tap on a row either asks the cubit
 * to fold or unfold the topic, or pushes its article as a new page. The fold state lives in the
 * topic objects themselves, which the cubit changes in place, so `Categories` listens to
 * `expansion` to know when to draw again.
 */
import { useEffect, useReducer, useState } from 'react';
import { NetworkLoadImage } from '@/components/images/NetworkLoadImage';
import { Assets } from '@/core/assets';
import { AppRoutes } from '@/core/navigation/AppRoutes';
import { BasePage } from '@/core/page/BasePage';
import { BackButton } from '@/core/page/HeaderView';
import { S } from '@/core/texts';
import { useStream } from '@/core/useStream';
import { AccountManager } from '@/features/account';
import { zaloChatUrl } from '../contact/contactLinks';
import { DetailSupportPage } from './DetailSupportPage';
import { SupportCenterCubit } from './SupportCenterCubit';
import type { ItemSupportModel, SupportModel } from './supportModels';
import styles from './Support.module.css';

export const SupportTexts = {
  hello: 'Xin chào!',
  howCanWeHelp: 'ZUP giúp được gì cho bạn?',
  needHelp: 'Bạn cần trợ giúp',
  always: 'ZUP luôn hỗ trợ bất cứ khi nào bạn cần (24/7)',
  chatNow: 'Trò chuyện ngay',
} as const;

/**
 * The help page, open to guests and customers alike: a greeting, the support chat and the
 * back end's help topics by category. It draws its own header over its picture.
 */
export function SupportCenterPage() {
  return (
    <BasePage cubit={() => new SupportCenterCubit()}>{(cubit) => <SupportBody cubit={cubit} />}</BasePage>
  );
}

/**
 * The name falls back to an empty string, so without a stored record the greeting keeps its second
 * line blank.
 */
function SupportBody({ cubit }: { cubit: SupportCenterCubit }) {
  // The record kept on the device after a sign-out still greets its owner by name.
  const name = AccountManager.instance.user?.hoTen ?? '';
  return (
    <div className={styles.stage}>
      <div className={styles.headerImage} aria-hidden="true">
        {Assets.images.supportHeaderImage.image({ width: '100%', height: '100%', fit: 'cover' })}
      </div>
      <div className={styles.bar}>
        <BackButton onClick={() => cubit.pop()} />
        <h1 className={styles.barTitle}>{S.ho_tro.toUpperCase()}</h1>
        <span className={styles.barSpacer} />
      </div>
      <div className={styles.scroll}>
        <p className={styles.greeting}>
          {SupportTexts.hello}
          <br />
          <span>{name.toUpperCase()}</span>
        </p>
        <p className={styles.subtitle}>{SupportTexts.howCanWeHelp}</p>
        <SupportBox cubit={cubit} />
        <Categories cubit={cubit} />
      </div>
    </div>
  );
}

/**
 * Offers the support chat. The link is worked out on each draw from the account manager's contact
 * details; without them, or when `zaloChatUrl` yields null, the button is disabled.
 */
function SupportBox({ cubit }: { cubit: SupportCenterCubit }) {
  const [busy, setBusy] = useState(false);
  const contact = AccountManager.instance.contactInfo;
  // The account is encoded and must keep the chat app's host; otherwise there is nothing to open.
  const url = contact ? zaloChatUrl(contact.taiKhoan) : null;
  // While a link is being opened further taps are dropped. The `finally` clears the flag after a
  // failure too; otherwise the button would ignore taps until the page is opened anew.
  const chat = async () => {
    if (!url || busy) return;
    setBusy(true);
    try {
      await cubit.openUrl(url);
    } finally {
      setBusy(false);
    }
  };
  // Being busy does not disable the button, it is just announced through `aria-busy`; `||
  // undefined` leaves the attribute out when idle.
  return (
    <section className={styles.card}>
      <h2 className={styles.cardTitle}>{SupportTexts.needHelp.toUpperCase()}</h2>
      <p className={styles.cardText}>{SupportTexts.always}</p>
      <button
        type="button"
        className={styles.chatButton}
        disabled={url === null}
        aria-busy={busy || undefined}
        onClick={() => void chat()}
      >
        {Assets.images.chatIcon.image({ width: 22, height: 22, color: '#fff' })}
        <span>{SupportTexts.chatNow.toUpperCase()}</span>
      </button>
    </section>
  );
}

function Categories({ cubit }: { cubit: SupportCenterCubit }) {
  // Null stands both for a list that has not arrived and for a failed load; either way no
  // categories are drawn, while the greeting and the chat card stay usable.
  const list = useStream(cubit.list, null);
  // A topic that folds or unfolds redraws the rows from the topics' own flags. The same topic
  // comes again on its next tap, so each publication counts, not the value.
  const [, redraw] = useReducer((count: number) => count + 1, 0);
  // The subject replays its latest value to a new subscriber, so subscribing after an earlier fold
  // costs one extra redraw and changes nothing else. Unsubscribing on cleanup keeps a removed
  // component from being redrawn.
  useEffect(() => {
    const subscription = cubit.expansion.subscribe(() => redraw());
    return () => subscription.unsubscribe();
  }, [cubit]);
  if (!list) return null;
  return (
    <>
      {list.map((category, index) => (
        <Category key={index} cubit={cubit} category={category} />
      ))}
    </>
  );
}

/**
 * Skipped when it has neither title nor topics; with a title alone, the heading shows without a
 * box. Topics are keyed by id plus position, so a repeated id still gives unique keys. Whether a
 * topic has an icon picks its kind of row.
 */
function Category({ cubit, category }: { cubit: SupportCenterCubit; category: SupportModel }) {
  if (category.items.length === 0 && category.chuyenMuc === '') return null;
  return (
    <section className={styles.category}>
      <h2 className={styles.categoryTitle}>{category.chuyenMuc}</h2>
      {category.items.length > 0 && (
        <ul className={styles.box}>
          {category.items.map((item, index) => (
            <li key={`${item.id}-${index}`} className={styles.boxItem}>
              {item.icon !== '' ? <ItemWithIcon cubit={cubit} item={item} /> : <ItemNonIcon item={item} />}
            </li>
          ))}
        </ul>
      )}
    </section>
  );
}

/**
 * Passes the id and the title along: the article page loads its text by the id and shows the title
 * in its header right away.
 */
function openDetails(item: ItemSupportModel): void {
  void AppRoutes.push(<DetailSupportPage id={item.id} title={item.title} />);
}

function TopicIcon({ url }: { url: string }) {
  return (
    <NetworkLoadImage
      url={url}
      width={28}
      height={28}
      fit="contain"
      className={styles.icon}
      placeholder={<span className={styles.iconBlank} />}
    />
  );
}

/**
 * Points down for an unfolded topic; otherwise it is the "next" icon, used both for a folded topic
 * and for one that opens an article.
 */
function Arrow({ down = false }: { down?: boolean }) {
  const image = down ? Assets.images.downVector : Assets.images.nextCircleIcon;
  return image.image({ width: 20, height: 20, color: '#9e9e9e', className: styles.arrow });
}

/**
 * A topic with sub-topics folds and unfolds on a tap and does not open an article of its own; one
 * without them opens its article. For example, with two sub-topics the first tap lists both below
 * the row and the second hides them.
 */
function ItemWithIcon({ cubit, item }: { cubit: SupportCenterCubit; item: ItemSupportModel }) {
  // Also governs `aria-expanded`, which is left out for a topic that cannot unfold, so it is not
  // announced as a collapsed one.
  const unfolds = item.hasChilds;
  return (
    <>
      <button
        type="button"
        className={styles.row}
        aria-expanded={unfolds ? item.expanded : undefined}
        onClick={() => (unfolds ? cubit.expandItem(item) : openDetails(item))}
      >
        <TopicIcon url={item.icon} />
        <span className={styles.rowTitle}>{item.title}</span>
        <Arrow down={unfolds && item.expanded} />
      </button>
      {unfolds && item.expanded && (
        <ul className={styles.childs}>
          {item.childs.map((child, index) => (
            <li key={`${child.id}-${index}`} className={styles.boxItem}>
              <ChildRow item={child} />
            </li>
          ))}
        </ul>
      )}
    </>
  );
}

/** A topic without an icon always opens its own article; its sub-topics are not shown. */
function ItemNonIcon({ item }: { item: ItemSupportModel }) {
  // No arrow and no `aria-expanded` here, since this row has nothing to unfold.
  return (
    <button type="button" className={styles.row} onClick={() => openDetails(item)}>
      <span className={styles.rowTitle}>{item.title}</span>
    </button>
  );
}

/**
 * The list goes one level deep: a sub-topic opens its article on a tap, even if it has sub-topics
 * itself.
 */
function ChildRow({ item }: { item: ItemSupportModel }) {
  // One test settles the icon, the title's style and the arrow together, so a row without an icon
  // is plain text in the child style.
  const withIcon = item.icon !== '';
  return (
    <button type="button" className={styles.row} onClick={() => openDetails(item)}>
      {withIcon && <TopicIcon url={item.icon} />}
      <span className={withIcon ? styles.rowTitle : styles.childTitle}>{item.title}</span>
      {withIcon && <Arrow />}
    </button>
  );
}
