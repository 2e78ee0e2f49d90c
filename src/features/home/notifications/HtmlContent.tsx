import { useMemo, type MouseEvent } from 'react';
import { openers } from '@/core/navigation/openers';
import { sanitizeHtml } from './sanitizeHtml';
import styles from './Notifications.module.css';

/** Back-end HTML, sanitised; a tapped link goes through the app's rules for outside addresses. */
export function HtmlContent({ html }: { html: string }) {
  const safe = useMemo(() => sanitizeHtml(html), [html]);
  if (safe === '') return null;
  const onClick = (event: MouseEvent<HTMLDivElement>) => {
    const link = (event.target as Element).closest?.('a');
    if (!link) return;
    event.preventDefault();
    const href = link.getAttribute('href');
    if (href) void openers.open('openWebview', href);
  };
  // Sanitised above: no script, handler or javascript: address reaches the page.
  return <div className={styles.html} onClick={onClick} dangerouslySetInnerHTML={{ __html: safe }} />;
}
