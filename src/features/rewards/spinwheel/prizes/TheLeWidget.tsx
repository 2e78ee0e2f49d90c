/*
 * Shows the rules of the game in a picture frame sized from the screen, as a dialog that its close
 * button ends. rulesFrame turns the screen's size into the frame's measures, and TheLeWidget sorts
 * the rules text by its shape: HTML goes to RulesText, while an address or null goes to
 * RulesPicture. Both fall back to the same notice when there is nothing to show. A tapped link
 * leaves through the openLink callback, so the caller decides how it opens.
 */
import { useState, type CSSProperties, type MouseEvent } from 'react';
import { Assets } from '@/core/assets';
import { dialogTitleId } from '@/core/navigation/NavigatorView';
import { useCloseRoute, useRoute } from '@/core/navigation/RouteContext';
import { loadingWidget } from '@/core/page/LoadingLayer';
import { cleanHtml } from '@/components/html/cleanHtml';
import { imageUrl } from '@/components/images/imageUrl';
import { isRulesHtml, rulesLink } from './rulesHtml';
import styles from './dialogs.module.css';

const pictures = Assets.images.spin_wheel;

export const RULES_TITLE = 'Thể lệ chương trình';
export const NO_RULES = 'Thể lệ chương trình đang được cập nhật.';

/** The rules' frame, from the screen's height and its picture's ratios, as wide as the history's. */
export function rulesFrame(screenWidth: number, screenHeight: number) {
  // On a 390 by 844 screen a is 675.2 and the header about 58.5. The ratio gives a width of about
  // 343, which the floor of min(358, 360) raises to 358, under the cap of 374. The bottom margin
  // is about 58.8 - 16 = 42.8.
  const a = 0.8 * screenHeight;
  const headerHeight = (a * 66) / 762;
  return {
    a,
    width: Math.min(Math.max((a * 1042) / 2050, Math.min(screenWidth - 32, 360)), screenWidth - 16),
    headerHeight,
    bottomMargin: Math.max(16, ((a - headerHeight) * 41) / 430 - 16),
  };
}

/** The rules of the game: the configured picture (or HTML), scrolling inside the frame. */
export function TheLeWidget({
  rules,
  screenWidth,
  screenHeight,
  openLink,
}: {
  rules: string | null;
  screenWidth: number;
  screenHeight: number;
  openLink: (url: string) => void;
}) {
  const close = useCloseRoute();
  const route = useRoute();
  const { a, width, headerHeight, bottomMargin } = rulesFrame(screenWidth, screenHeight);
  // The box is 32 taller than the picture, and the top of the rules area adds the same 32; change
  // the two together.
  const box = { width, height: a + 32 } as CSSProperties;
  return (
    <div className={`${styles.frame} ${styles.pop}`} style={box} data-testid="rules">
      {pictures.bgTheLe.image({ className: styles.framePicture, width, height: a, fit: 'fill' })}
      <h2 className={styles.hidden} id={route ? dialogTitleId(route) : undefined}>
        {RULES_TITLE}
      </h2>
      <div className={styles.rules} style={{ top: headerHeight + 32 + 4, bottom: bottomMargin }}>
        {isRulesHtml(rules) ? (
          <RulesText html={rules} openLink={openLink} />
        ) : (
          <RulesPicture address={rules} />
        )}
      </div>
      <button type="button" className={`${styles.close} tap-area`} aria-label="Đóng" onClick={() => close()}>
        {pictures.buttonClose.image({ width: 32, height: 32, fit: 'contain' })}
      </button>
    </div>
  );
}

function RulesPicture({ address }: { address: string | null }) {
  const url = imageUrl(address);
  // Without a usable address the phase starts as failed, since no image would ever report an
  // error.
  const [phase, setPhase] = useState<'loading' | 'loaded' | 'failed'>(url ? 'loading' : 'failed');
  if (!url || phase === 'failed') return <p className={styles.rulesEmpty}>{NO_RULES}</p>;
  return (
    <>
      {phase === 'loading' && <div className={styles.centred}>{loadingWidget(true)}</div>}
      <img
        src={url}
        alt={RULES_TITLE}
        decoding="async"
        style={phase === 'loading' ? { position: 'absolute', opacity: 0 } : undefined}
        onLoad={() => setPhase('loaded')}
        onError={() => setPhase('failed')}
      />
    </>
  );
}

function RulesText({ html, openLink }: { html: string | null; openLink: (url: string) => void }) {
  const clean = cleanHtml(html, { keep: 'textAndLinks' });
  // Links never navigate the app's own page: a web address opens through the app's browser.
  const onClick = (event: MouseEvent<HTMLDivElement>) => {
    // The tap may land on an element inside the link, such as bold text, so the nearest enclosing
    // anchor is looked up.
    const anchor = (event.target as Element).closest('a');
    if (!anchor) return;
    // This comes before the address is checked, so a link that rulesLink refuses does not navigate
    // either.
    event.preventDefault();
    const url = rulesLink(anchor.getAttribute('href'));
    if (url) openLink(url);
  };
  if (clean.trim() === '') return <p className={styles.rulesEmpty}>{NO_RULES}</p>;
  return <div className={styles.rulesText} onClick={onClick} dangerouslySetInnerHTML={{ __html: clean }} />;
}
