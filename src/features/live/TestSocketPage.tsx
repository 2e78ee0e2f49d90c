/*
 * Shows a join form until a group is chosen, then that group's received lines with a message field
 * under them. The cubit holds both fields' text and the chosen group, and the views redraw from
 * its streams. Submitting the form hands the trimmed name to the cubit, whose groupName stream
 * then swaps the form for the group view. Nothing here clears the group again, so the form does
 * not come back while the same cubit is shown.
 */
import type { FormEvent } from 'react';
import { RoundedButton } from '@/core/page/RoundedButton';
import { AppSnackBar } from '@/components/snackbar/AppSnackBar';
import { RoundedTextField } from '@/components/textfields/RoundedTextField';
import { Assets } from '@/core/assets';
import { BasePage } from '@/core/page/BasePage';
import { useStream } from '@/core/useStream';
import { LiveTexts, limitChatText } from './liveTexts';
import { TestSocketCubit } from './TestSocketCubit';
import chat from './ChatPage.module.css';
import styles from './TestSocketPage.module.css';

/** The developer screen for the order-event hub: join a group, read what it sends, send to it. */
export function TestSocketPage() {
  return (
    <BasePage cubit={() => new TestSocketCubit()} title={LiveTexts.testSocketTitle} resizeForKeyboard>
      {(cubit) => <TestSocketBody cubit={cubit} />}
    </BasePage>
  );
}

function TestSocketBody({ cubit }: { cubit: TestSocketCubit }) {
  // groupName has no value before a join, so null stands in and the form shows. The cubit
  // publishes the name before it calls the hub, so the group view does not wait for the join to
  // succeed.
  const group = useStream(cubit.groupName, null);
  return group ? <GroupView cubit={cubit} /> : <JoinForm cubit={cubit} />;
}

function JoinForm({ cubit }: { cubit: TestSocketCubit }) {
  const value = useStream(cubit.groupInput);
  const join = (event?: FormEvent) => {
    // Keeps the browser from submitting the form itself, which would reload the page.
    event?.preventDefault();
    // A name of only spaces trims to '' and is refused, while ' 0987654321 ' joins '0987654321'.
    const group = cubit.groupInput.getValue().trim();
    if (group === '') {
      AppSnackBar.showError(LiveTexts.groupRequired);
      return;
    }
    cubit.connectSocket(group);
  };
  return (
    <form className={styles.form} onSubmit={join}>
      <RoundedTextField
        value={value}
        onChange={(text) => cubit.groupInput.next(text)}
        hint={LiveTexts.groupHint}
        label={LiveTexts.groupLabel}
        enterKeyHint="go"
        fillColor="#ffffff"
      />
      <div className={styles.join}>
        <RoundedButton title={LiveTexts.joinGroup} type="submit" minWidth={150} minHeight={50} />
      </div>
    </form>
  );
}

function GroupView({ cubit }: { cubit: TestSocketCubit }) {
  // New lines go in front, so the keys below count from the end: of two lines the newest has key
  // 2, and when a third arrives it takes 3 while the others keep theirs.
  const lines = useStream(cubit.received, null);
  const message = useStream(cubit.messageInput);
  const hasText = useStream(cubit.hasText);
  // Only marks the button as disabled for assistive technology; a click still lands, and sendChat
  // drops it while a send runs.
  const sending = useStream(cubit.sending);
  return (
    <div className={styles.group}>
      <div className={styles.received} role="log" data-testid="socket-lines">
        {!lines?.length && <p className={styles.empty}>{LiveTexts.noMessages}</p>}
        {lines?.map((line, index) => (
          <p key={lines.length - index} className={styles.line}>
            {line}
          </p>
        ))}
      </div>
      <div className={chat.inputBar}>
        <textarea
          className={chat.field}
          rows={1}
          placeholder={LiveTexts.inputHint}
          aria-label={LiveTexts.inputHint}
          value={message}
          onChange={(event) => cubit.setMessage(limitChatText(event.target.value))}
        />
        <button
          type="button"
          className={hasText ? `${chat.sendButton} ${chat.sendActive}` : chat.sendButton}
          aria-label={LiveTexts.send}
          aria-disabled={sending}
          onClick={() => {
            // The check for an empty field is made here, as sendChat has none. It reports its own
            // failures, so its promise can be left unawaited.
            if (cubit.messageInput.getValue() !== '') void cubit.sendChat();
          }}
        >
          <img src={Assets.images.icSend.url} alt="" />
        </button>
      </div>
    </div>
  );
}
