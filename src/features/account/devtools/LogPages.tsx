/*
 * Shows the calls recorded in ApiLog in three steps: a searchable list, one call with its parts,
 * and its answer full screen. The log lives outside React, so the list listens to its change
 * stream and renders again when a module-level counter has moved. The other two pages take an
 * entry or a text as a prop and do not listen to the log. The copy actions go through one helper
 * that writes to the clipboard and then shows a note.
 */
import { Assets } from '@/core/assets';
import { useState, useSyncExternalStore, type ReactNode } from 'react';
import { showTopSnackBar } from '@/components/snackbar/AppSnackBar';
import { SearchBarTextField } from '@/components/textfields/SearchBarTextField';
import { ApiLog, curlText, isFailedEntry, type LogApiModel } from '@/core/callLog';
import { EmptyCubit } from '@/core/cubit';
import { debugPrint } from '@/core/debug';
import { appNavigator } from '@/core/navigation/AppNavigator';
import { AppRoutes } from '@/core/navigation/AppRoutes';
import { BasePage } from '@/core/page/BasePage';
import { RoundedButton } from '@/core/page/RoundedButton';
import { JsonTree } from './JsonTree';
import { copyAllText, durationText, filterEntries, jsonObjectOf, logTime, rowText } from './logFormat';
import styles from './LogPages.module.css';

export const COPIED = 'Đã copy vào clipboard';

/** Puts the text on the clipboard; the note shows either way, as the copy is the developer's to check. */
export async function copyText(text: string): Promise<void> {
  // writeText rejects when the browser denies access, and navigator.clipboard is undefined outside
  // a secure context. Both end in the catch, which matters because the callers discard the promise
  // and would leave a rejection unhandled.
  try {
    await navigator.clipboard.writeText(text);
  } catch (error) {
    debugPrint('clipboard refused: ', error);
  }
  showTopSnackBar('info', COPIED);
}

/**
 * Adapts the stream to useSyncExternalStore, which wants a function that ends the subscription. It
 * stands at module level to keep one identity; a function made during render would make React
 * subscribe again after each render.
 */
function subscribeLog(onChange: () => void): () => void {
  const subscription = ApiLog.changes.subscribe(onChange);
  return () => subscription.unsubscribe();
}

/**
 * The snapshot React compares between renders. A number that grows with each change tells React
 * that something happened, whether or not the log keeps using the same array.
 */
let version = 0;
// Registered when the module loads, ahead of any mounted page. With listeners called in order of
// subscription, the counter has already moved when a page's listener makes React read it. It is
// never unsubscribed, as it belongs to the module and not to a page.
ApiLog.changes.subscribe(() => (version += 1));

/**
 * The recorded calls, newest first, searchable by address. A developer's tool, shown only
 * with the developer switch on: its labels are the developers' own English words.
 */
export function LogApiPage() {
  // The returned number is not needed; the call is here to render the page again when the log
  // changes.
  useSyncExternalStore(subscribeLog, () => version);
  const [search, setSearch] = useState('');
  // Worked out on every render, so calls that arrive during a search are filtered too. An empty
  // search skips the filter.
  const entries = search === '' ? ApiLog.datas : filterEntries(ApiLog.datas, search);
  // Row keys join the start time with the position, because two calls can start within the same
  // millisecond and the time alone would then repeat.
  return (
    <BasePage
      title="Log API"
      cubit={() => new EmptyCubit()}
      actions={() => [
        <button key="clear" type="button" className={styles.headerButton} onClick={() => ApiLog.clear()}>
          Clear
        </button>,
      ]}
    >
      {() => (
        <div className={styles.column}>
          <div className={styles.search}>
            <SearchBarTextField
              value={search}
              onChange={setSearch}
              onClear={() => setSearch('')}
              hint="Tìm theo địa chỉ"
            />
          </div>
          <ul className={styles.list}>
            {entries.map((entry, index) => (
              <li key={`${entry.startTime.getTime()}-${index}`}>
                <button
                  type="button"
                  className={isFailedEntry(entry) ? `${styles.row} ${styles.failed}` : styles.row}
                  onClick={() => void AppRoutes.push(<LogDetailPage entry={entry} />)}
                >
                  <span className={styles.rowText}>{rowText(entry)}</span>
                  <span aria-hidden="true">›</span>
                </button>
              </li>
            ))}
            {entries.length === 0 && <li className={styles.empty}>Chưa có cuộc gọi nào.</li>}
          </ul>
        </div>
      )}
    </BasePage>
  );
}

/**
 * The text comes as a function so that it is read at the click and not at render. An entry is
 * filled in by complete() after it was made, so a copy takes what it holds at that moment.
 */
function CopyButton({ text, label }: { text: () => string; label: string }) {
  return (
    <button
      type="button"
      className={`${styles.copy} tap-area`}
      aria-label={label}
      onClick={() => void copyText(text())}
    >
      {Assets.images.copyIcon.image({ width: 18, height: 18 })}
    </button>
  );
}

/**
 * Draws the tree when jsonObjectOf gives a value; otherwise the text is printed as it stands, so
 * an answer that is not JSON can still be read.
 */
function Framed({ text }: { text: string }) {
  const json = jsonObjectOf(text);
  return (
    <div className={styles.frame}>
      {json ? <JsonTree value={json} /> : <pre className={styles.plain}>{text}</pre>}
    </div>
  );
}

/** One recorded call, every part with its copy button. */
export function LogDetailPage({ entry }: { entry: LogApiModel }) {
  // Folds the response box alone; the header and params stay visible.
  const [expanded, setExpanded] = useState(true);
  // Empty for a call that has not finished, in which case the Duration line is left out.
  const duration = durationText(entry);
  // The same test that colours the list row, so a call that is red in the list also has its
  // response code marked here.
  const failed = isFailedEntry(entry);
  const title = `[${entry.method}] ${entry.url}`;
  // The rest parameters reach React as an array, so every node passed needs a key. Keys have to be
  // unique within one section only, which is why "c" can be used again in the next.
  const section = (heading: string, ...rest: ReactNode[]) => (
    <div className={styles.heading}>
      <strong>{heading}</strong>
      {rest}
    </div>
  );
  return (
    <BasePage
      title="Log Detail"
      background="white"
      cubit={() => new EmptyCubit()}
      actions={() => [
        <button
          key="home"
          type="button"
          className={styles.headerButton}
          aria-label="Về màn hình đầu"
          onClick={() => {
            // The bottom of the stack is the first screen. Indexing an empty stack gives
            // undefined, so the check guards popUntil.
            const first = appNavigator.stack[0];
            if (first) appNavigator.popUntil(first);
          }}
        >
          {Assets.images.homeWhiteIcon.image({ width: 20, height: 20 })}
        </button>,
        <button
          key="all"
          type="button"
          className={styles.headerButton}
          onClick={() => void copyText(copyAllText(entry))}
        >
          Sao chép tất cả
        </button>,
      ]}
    >
      {(cubit) => (
        <div className={styles.detail}>
          {section(title, <CopyButton key="c" label="Sao chép địa chỉ" text={() => title} />)}
          {section(
            'Header:',
            <CopyButton key="c" label="Sao chép header" text={() => entry.header} />,
            <button
              key="curl"
              type="button"
              className={`${styles.outlined} tap-area`}
              onClick={() => void copyText(curlText(entry))}
            >
              Sao chép curl
            </button>,
          )}
          <Framed text={entry.header} />
          {section('Params:', <CopyButton key="c" label="Sao chép params" text={() => entry.params} />)}
          <div className={styles.frame}>
            <pre className={styles.plain}>{entry.params}</pre>
          </div>
          <div className={styles.heading}>
            <strong className={failed ? styles.failedText : undefined}>
              Response code: {entry.statusCode}
            </strong>
            <button
              type="button"
              className={`${styles.copy} tap-area`}
              aria-label={expanded ? 'Thu gọn' : 'Mở rộng'}
              onClick={() => setExpanded((value) => !value)}
            >
              {(expanded ? Assets.images.expandLessIcon : Assets.images.expandMoreIcon).image({
                width: 18,
                height: 18,
              })}
            </button>
            <button
              type="button"
              className={`${styles.copy} tap-area`}
              aria-label="Xem toàn màn hình"
              onClick={() => void AppRoutes.push(<LogResponsePage text={entry.response} />)}
            >
              {Assets.images.openFullIcon.image({ width: 16, height: 16 })}
            </button>
            <CopyButton label="Sao chép response" text={() => entry.response} />
          </div>
          {expanded && (
            <div className={styles.responseBox}>
              <Framed text={entry.response} />
            </div>
          )}
          <p className={styles.line}>StartTime: {logTime(entry.startTime)}</p>
          <p className={styles.line}>EndTime: {logTime(entry.endTime)}</p>
          {duration && <p className={styles.line}>Duration: {duration}</p>}
          <div className={styles.close}>
            <RoundedButton title="Đóng" minWidth={160} minHeight={46} onClick={() => cubit.pop()} />
          </div>
        </div>
      )}
    </BasePage>
  );
}

/** One answer, full screen. */
export function LogResponsePage({ text }: { text: string }) {
  // Takes the text and not the entry, so it shows and copies the response as it was when the page
  // was pushed. The copy is the raw string, without the tree's labels and counts.
  return (
    <BasePage
      title="Log Response"
      background="white"
      cubit={() => new EmptyCubit()}
      actions={() => [
        <button key="copy" type="button" className={styles.headerButton} onClick={() => void copyText(text)}>
          {Assets.images.copyIcon.image({ width: 16, height: 16, color: 'currentColor' })}
          Sao chép
        </button>,
      ]}
    >
      {() => (
        <div className={styles.detail}>
          <Framed text={text} />
        </div>
      )}
    </BasePage>
  );
}
