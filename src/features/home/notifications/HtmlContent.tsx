import { useEffect, useMemo, useRef, type MouseEvent } from 'react';
import { openers } from '@/core/navigation/openers';
import { cleanHtml } from '@/components/html/cleanHtml';
import styles from './Notifications.module.css';

/**
 * Back-end HTML, sanitised; a tapped link goes through the app's rules for outside
 * addresses, and a picture that cannot be loaded is left out rather than drawn broken.
 */
export function HtmlContent({ html }: { html: string }) {
  const safe = useMemo(() => cleanHtml(html, { keep: 'media' }), [html]);
  const box = useRef<HTMLDivElement>(null);
  useEffect(() => {
    const element = box.current;
    if (!element) return;
    // A picture's load error does not bubble: it is caught on its way down.
    const hideBroken = (event: Event) => {
      if (event.target instanceof HTMLImageElement) event.target.hidden = true;
    };
    element.addEventListener('error', hideBroken, true);
    return () => element.removeEventListener('error', hideBroken, true);
  }, [safe]);
  if (safe === '') return null;
  const onClick = (event: MouseEvent<HTMLDivElement>) => {
    const link = (event.target as Element).closest?.('a');
    if (!link) return;
    event.preventDefault();
    const href = link.getAttribute('href');
    if (href) void openers.open('openWebview', href);
  };
  // Sanitised above: no script, handler or javascript: address reaches the page.
  return (
    <div ref={box} className={styles.html} onClick={onClick} dangerouslySetInnerHTML={{ __html: safe }} />
  );
}
