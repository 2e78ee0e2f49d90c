/*
 * Draws the chat screen around one `ChatCubit`, which `BasePage` creates and passes to the header,
 * the call button, the body and the input bar. The thread's name, phone and order are read
 * straight from the cubit when the page is rebuilt, while the lines and the input text arrive
 * through streams, so those parts redraw by themselves. What the customer does goes the other way,
 * as calls on the cubit. While the body is mounted, its cubit is registered with `openChatKey`,
 * where other code finds the open chat.
 */
import { memo, useCallback, useEffect, useRef, useState, type ChangeEvent } from 'react';
import { ImagePickerBottomSheet } from '@/components/images/ImagePickerBottomSheet';
import { NetworkLoadImage } from '@/components/images/NetworkLoadImage';
import { openPhotoViewer } from '@/components/images/PhotoViewerWidget';
import { RoundedImage } from '@/components/images/RoundedImage';
import { Assets } from '@/core/assets';
import { BasePage, dismissKeyboard } from '@/core/page/BasePage';
import { useStream } from '@/core/useStream';
import { AccountManager } from '@/features/account';
import type { BaseDonHangModel } from '@/features/orders';
import { useAppLifecycle } from '@/platform/lifecycle';
import { ChatCubit } from './ChatCubit';
import type { ChatItemModel } from './ChatItemModel';
import type { ChatHub, ChatZupCubit } from './ChatZupCubit';
import { LiveTexts } from './liveTexts';
import { openChatKey } from './openChatKey';
import styles from './ChatPage.module.css';

/**
 * A thread is opened by its id, by its order, or by both. A missing id becomes 0 and a missing
 * `daDoc` false.
 */
export interface ChatPageProps {
  chatId?: number | null;
  daDoc?: boolean | null;
  /**
   * With an order given, the first load asks for that order's thread instead of using `chatId`,
   * and the order card is drawn before the thread has arrived.
   */
  donHang?: BaseDonHangModel | null;
  /** Tests hand in a chat hub double; the app's chat hub otherwise. */
  hub?: ChatHub;
}

/**
 * The customer's chat with the driver of an order: the other party in the header with a
 * call button, the order card, the lines, and the input for text and photos. It closes
 * with true, so that a thread list below it loads the read state again.
 */
function ChatPageView({ chatId, daDoc, donHang, hub }: ChatPageProps) {
  return (
    <BasePage
      cubit={() => new ChatCubit(chatId ?? 0, daDoc ?? false, donHang ?? null, hub)}
      titleBuilder={(cubit) => <ChatHeader cubit={cubit} />}
      actions={(cubit) => [<CallButton key="call" cubit={cubit} />]}
      onBack={(cubit) => cubit.pop(true)}
      bottomBar={(cubit) => <InputBar cubit={cubit} />}
      resizeForKeyboard
    >
      {(cubit) => <ChatBody cubit={cubit} />}
    </BasePage>
  );
}

/**
 * Hangs the key on the component itself, so that whoever knows the page can reach the open chat
 * through `ChatPage.stateKey.currentState`.
 */
export const ChatPage = Object.assign(ChatPageView, { stateKey: openChatKey });

/**
 * Until the thread has loaded, name and phone are empty strings in paragraphs that are already
 * there, and the placeholder picture stands in for the photo.
 */
function ChatHeader({ cubit }: { cubit: ChatCubit }) {
  const thread = cubit.thread;
  return (
    <div className={styles.header}>
      <RoundedImage
        url={thread?.hinh}
        width={44}
        height={44}
        radius={12}
        backgroundColor="#ffffff"
        placeholder={
          <img className={styles.avatarPlaceholder} src={Assets.images.avatarPlaceholder.url} alt="" />
        }
      />
      <div className={styles.who}>
        <p className={styles.name} data-testid="chat-name">
          {thread?.ten ?? ''}
        </p>
        <p className={styles.phone} data-testid="chat-phone">
          {thread?.soDienThoai ?? ''}
        </p>
      </div>
    </div>
  );
}

/**
 * The button is marked with `aria-disabled` and not `disabled`, so it keeps its focus and still
 * receives clicks. The handler therefore has to check for an empty phone number itself.
 */
function CallButton({ cubit }: { cubit: ChatCubit }) {
  const phone = cubit.thread?.soDienThoai ?? '';
  return (
    <button
      type="button"
      className={styles.callButton}
      aria-label={LiveTexts.call}
      aria-disabled={phone === ''}
      onClick={() => {
        if (phone !== '') void cubit.makePhoneCall(phone);
      }}
    >
      <img src={Assets.images.icCall.url} alt="" />
    </button>
  );
}

function ChatBody({ cubit }: { cubit: ChatCubit }) {
  // Registers the cubit for as long as this body shows it. If the cubit changed, React would run
  // the cleanup for the old one before attaching the new one, so `detach` is told which cubit it
  // is letting go.
  useEffect(() => {
    openChatKey.attach(cubit);
    return () => openChatKey.detach(cubit);
  }, [cubit]);
  useAppLifecycle((state) => {
    // Lines may have been missed while the app was in the background, so coming back loads the
    // thread again. A load already running makes this unnecessary, and a closed cubit has no
    // screen left to fill.
    if (state === 'resumed' && !cubit.isLoading && !cubit.isClosed) void cubit.getChatDetails();
  });
  return (
    <div className={styles.body}>
      {cubit.donHang && <OrderCard order={cubit.donHang} />}
      <LineList cubit={cubit} />
    </div>
  );
}

/**
 * Drawn by the body when the cubit holds an order, so no missing order has to be handled here.
 */
function OrderCard({ order }: { order: BaseDonHangModel }) {
  return (
    <section className={styles.orderCard} data-testid="chat-order">
      <div className={styles.orderTop}>
        <RoundedImage url={order.hinhDichVu} width={50} height={50} radius={10} backgroundColor="#f4f4f4" />
        <p className={styles.orderCode} aria-label={LiveTexts.orderCode}>
          #{order.maDonHang}
        </p>
        <p className={styles.orderTotal}>{order.tongTienFormated}</p>
      </div>
      <hr className={styles.divider} />
      <p className={styles.place}>
        <img src={Assets.images.icFrom.url} alt="" />
        <span>{order.tenNoiNhan}</span>
      </p>
      <p className={styles.place}>
        <img src={Assets.images.icTo.url} alt="" />
        <span>{order.tenNoiGiao}</span>
      </p>
    </section>
  );
}

function LineList({ cubit }: { cubit: ChatZupCubit }) {
  // null means that no list has been received yet, and an empty list means a thread without lines.
  // The hint for an empty thread is shown for the second case alone, so it does not flash up while
  // the thread loads.
  const lines = useStream(cubit.lines, null);
  const list = useRef<HTMLDivElement>(null);
  useEffect(() => {
    const subscription = cubit.scrollRequests.subscribe(({ extra }) => {
      // After the new line has been drawn.
      requestAnimationFrame(() => {
        // The element is looked up inside the frame, because the list may be gone by then; the
        // call is then skipped. Browsers limit `top` to the end of the content, so adding `extra`
        // cannot scroll too far: with a height of 1200 and 100 extra, 1300 still lands at the
        // bottom.
        const element = list.current;
        element?.scrollTo?.({ top: element.scrollHeight + extra, behavior: 'smooth' });
      });
    });
    return () => subscription.unsubscribe();
  }, [cubit]);
  // One handler for every row, so that a new line redraws only its own row.
  const retry = useCallback((item: ChatItemModel) => void cubit.retryChatItem(item), [cubit]);
  return (
    <div className={styles.lines} ref={list} role="log" aria-live="polite" data-testid="chat-lines">
      {lines !== null && lines.length === 0 && <p className={styles.empty}>{LiveTexts.emptyThread}</p>}
      {/* Lines are only appended or replaced in place, so the position is a stable key. */}
      {lines?.map((item, index) => (
        <ChatLine key={index} item={item} onRetry={retry} />
      ))}
    </div>
  );
}

/**
 * `memo` compares the props by identity. A row is redrawn when its place in the list holds a
 * different line object, so a status changed inside the same object would not show up by itself.
 * `onRetry` must stay the same function for this to save anything.
 */
const ChatLine = memo(function ChatLine({
  item,
  onRetry,
}: {
  item: ChatItemModel;
  onRetry: (item: ChatItemModel) => void;
}) {
  const own = item.toiGui;
  // `filter` drops the empty string of a line that is not being sent, so no stray space ends up in
  // the class name.
  const classes = [
    styles.bubble,
    own ? styles.own : styles.other,
    item.status === 'sending' ? styles.sending : '',
  ]
    .filter(Boolean)
    .join(' ');
  // A photo address takes the place of the text, so `noiDung` is not drawn for such a line. The
  // time gives way to the sending label until the line has been handed over, and the retry button
  // belongs to failed lines, handing the very line object back to the cubit.
  return (
    <div
      className={own ? styles.rowOwn : styles.rowOther}
      data-testid="chat-line"
      data-own={own}
      data-status={item.status}
    >
      <div className={classes}>
        {item.hinh !== '' ? (
          <button
            type="button"
            className={styles.photo}
            aria-label={LiveTexts.photoLine}
            onClick={() => void openPhotoViewer([item.hinh])}
          >
            <NetworkLoadImage
              url={item.hinh}
              width={200}
              height={200}
              fit="cover"
              style={{ borderRadius: 10 }}
            />
          </button>
        ) : (
          <p className={styles.text}>{item.noiDung ?? ''}</p>
        )}
        <p className={styles.time}>{item.status === 'sending' ? LiveTexts.sending : (item.ngayGui ?? '')}</p>
      </div>
      {item.status === 'failed' && (
        <p className={styles.failed}>
          <span>{LiveTexts.failed}</span>
          <button type="button" className={styles.retry} onClick={() => onRetry(item)}>
            {LiveTexts.retry}
          </button>
        </p>
      )}
    </div>
  );
});

function InputBar({ cubit }: { cubit: ChatZupCubit }) {
  // The field shows what the cubit kept, not what was typed: `setInput` may shorten the text, and
  // the shortened value comes back through this stream.
  const text = useStream(cubit.inputText);
  const hasText = useStream(cubit.hasText);
  // True from the tap on the camera until the picked photo has been sent or given up. Meanwhile
  // further taps do nothing, so neither a second sheet nor a second upload can start from here.
  const [picking, setPicking] = useState(false);
  const pickPhoto = async () => {
    if (picking) return;
    dismissKeyboard();
    setPicking(true);
    // `finally` clears the flag even if picking or sending throws; otherwise the camera button
    // would stay dead until the screen is opened again. Without a picked file nothing is sent.
    try {
      const file = await ImagePickerBottomSheet.show({ consent: AccountManager.instance });
      if (file) await cubit.sendPhoto(file);
    } finally {
      setPicking(false);
    }
  };
  return (
    <div className={styles.inputBar}>
      <button
        type="button"
        className={styles.cameraButton}
        aria-label={LiveTexts.camera}
        aria-disabled={picking}
        onClick={() => void pickPhoto()}
      >
        <img src={Assets.images.icCamera.url} alt="" />
      </button>
      <textarea
        className={styles.field}
        rows={1}
        placeholder={LiveTexts.inputHint}
        aria-label={LiveTexts.inputHint}
        value={text}
        onChange={(event: ChangeEvent<HTMLTextAreaElement>) => cubit.setInput(event.target.value)}
      />
      <button
        type="button"
        className={hasText ? `${styles.sendButton} ${styles.sendActive}` : styles.sendButton}
        aria-label={LiveTexts.send}
        onClick={() => {
          // Reads the stream's current value instead of the `text` of the last render. Text made
          // of spaces passes this check and is turned down by `sendChat`.
          if (cubit.inputText.getValue() !== '') void cubit.sendChat();
        }}
      >
        <img src={Assets.images.icSend.url} alt="" />
      </button>
    </div>
  );
}
