import { useMemo, type MouseEvent } from 'react';
import { cleanHtml } from '@/components/html/cleanHtml';
import { openers } from '@/core/navigation/openers';
import { webLink } from './voucherNotes';
import styles from './DetailTicketPage.module.css';

/** A voucher's notes, cleaned; a tapped web link opens through the app's rules for addresses. */
export function VoucherNotes({ html }: { html: string }) {
  const safe = useMemo(() => cleanHtml(html, { keep: 'textAndLinks' }), [html]);
  if (safe === '') return null;
  const onClick = (event: MouseEvent<HTMLDivElement>) => {
    const link = (event.target as Element).closest?.('a');
    if (!link) return;
    event.preventDefault();
    const href = webLink(link.getAttribute('href'));
    if (href) void openers.open('openWebview', href);
  };
  // Cleaned above: only text, format tags and http(s) links reach the page.
  return (
    <div
      className={styles.notes}
      data-testid="voucher-notes"
      onClick={onClick}
      dangerouslySetInnerHTML={{ __html: safe }}
    />
  );
}
