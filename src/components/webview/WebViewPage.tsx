import { useEffect, useRef } from 'react';
import { ReplaySubject } from 'rxjs';
import { BaseCubit } from '@/core/cubit';
import { BasePage } from '@/core/page/BasePage';
import { useStream } from '@/core/useStream';
import { showsInApp, type WebViewRule } from './webViewHosts';
import styles from './WebViewPage.module.css';

/** The load of the shown page, 0 to 100; 100 once its load (or failure) has been reported. */
export class WebViewCubit extends BaseCubit {
  readonly progress = this.own(new ReplaySubject<number>(1));

  started(): void {
    this.publish(this.progress, 10);
  }

  finished(): void {
    this.publish(this.progress, 100);
  }
}

export interface WebViewPageProps {
  url: string;
  /** The header's title; none gives a page without a header. */
  title?: string | null;
  /** Tests name their own hosts. */
  rule?: WebViewRule;
}

/**
 * A fixed document inside the app. Only addresses on the allowed hosts are shown; any other
 * (given, or followed by a link of the page) opens outside the app through the link rules.
 */
export function WebViewPage({ url, title = null, rule }: WebViewPageProps) {
  return (
    <BasePage
      title={title ? title.toLocaleUpperCase('vi') : null}
      background="white"
      cubit={() => new WebViewCubit()}
    >
      {(cubit) => <WebViewBody cubit={cubit} url={url} rule={rule} />}
    </BasePage>
  );
}

function sameOriginAsApp(url: string): boolean {
  try {
    return new URL(url).origin === location.origin;
  } catch {
    return false;
  }
}

function WebViewBody({ cubit, url, rule }: { cubit: WebViewCubit; url: string; rule?: WebViewRule }) {
  const frame = useRef<HTMLIFrameElement>(null);
  const progress = useStream(cubit.progress, 0);
  const allowed = showsInApp(url, rule);

  useEffect(() => {
    if (allowed) {
      cubit.started();
      return;
    }
    // Not ours to show: the customer gets it in the browser and stays where they were.
    void cubit.openWebview(url);
    cubit.pop();
  }, [allowed, cubit, url]);

  const onLoad = () => {
    cubit.finished();
    const view = frame.current?.contentWindow;
    let shown: string | null = null;
    let doc: Document | null = null;
    try {
      shown = view?.location.href ?? null;
      doc = frame.current?.contentDocument ?? null;
    } catch {
      // A page of another origin keeps its address to itself; the sandbox keeps it in the frame.
      return;
    }
    if (shown && shown !== 'about:blank' && !showsInApp(shown, rule)) {
      void cubit.openWebview(shown);
      if (frame.current) frame.current.src = url;
      return;
    }
    // Links to other hosts leave the app instead of loading in the frame.
    doc?.addEventListener('click', (event) => {
      const target = event.target as Element | null;
      const anchor = target?.closest?.('a[href]') as HTMLAnchorElement | null;
      if (!anchor || showsInApp(anchor.href, rule)) return;
      event.preventDefault();
      void cubit.openWebview(anchor.href);
    });
  };

  if (!allowed) return null;
  // Our own origin's documents get no scripts: with them and the same origin the frame could
  // lift its own sandbox. Allowed hosts elsewhere keep their scripts on their own origin.
  const sandbox = sameOriginAsApp(url)
    ? 'allow-same-origin allow-forms'
    : 'allow-same-origin allow-scripts allow-forms';
  return (
    <div className={styles.body}>
      <iframe
        ref={frame}
        className={styles.frame}
        src={url}
        title="web"
        sandbox={sandbox}
        referrerPolicy="strict-origin-when-cross-origin"
        onLoad={onLoad}
        onError={() => cubit.finished()}
      />
      {progress <= 99 && (
        <div
          className={styles.progress}
          role="progressbar"
          aria-label="Đang tải trang"
          aria-valuemin={0}
          aria-valuemax={100}
          aria-valuenow={progress}
        >
          <span className={styles.fill} />
        </div>
      )}
    </div>
  );
}
