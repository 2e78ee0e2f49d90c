import { useEffect, useMemo, useRef, type MouseEvent } from 'react';
import { launcher } from '@/core/launcher';
import { openers } from '@/core/navigation/openers';
import { cleanHtml } from '@/components/html/cleanHtml';
import styles from './Notifications.module.css';

/**
 * Back-end HTML, sanitised; a tapped web link goes through the app's rules for outside
 * addresses, a `tel:` or `mailto:` one through the launcher, and a picture that cannot be
 * loaded is left out rather than drawn broken.
 */
export function HtmlContent({ html }: { html: string }) {
  const safe = useMemo(() => cleanHtml(html, { keep: 'media' }), [html]);
  const box = useRef<HTMLDivElement>(null);
  useEffect(() => {
    const element = box.current;
    if (!element) return;
    // A picture's load error does not bubble: it is caught on its way down.
    // Taken out, not marked hidden: the theme's `img { display: block }` outranks `[hidden]`.
    const hideBroken = (event: Event) => {
      if (event.target instanceof HTMLImageElement) event.target.remove();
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
    if (!href) return;
    // A number to call or an address to write to goes to the dialler or the mail app.
    if (/^(tel|mailto):/i.test(href)) void launcher.open(href).catch(() => false);
    else void openers.open('openWebview', href);
  };
  // Sanitised above: no script, handler or javascript: address reaches the page.
  return (
    <div ref={box} className={styles.html} onClick={onClick} dangerouslySetInnerHTML={{ __html: safe }} />
  );
}
