import { useEffect, useRef, useState } from 'react';
import { assetUrl } from '@/core/assetUrl';
import { debugPrint } from '@/core/debug';
import { getIt } from '@/core/locator';
import { AppRoutes } from '@/core/navigation/AppRoutes';
import { S } from '@/core/texts';
import { FirebaseManager } from '../FirebaseManager';
import styles from './IntroPage.module.css';

/** The notification question waits until the first intro page has settled. */
export const NOTIFICATION_QUESTION_DELAY_MS = 2000;

// The words drawn in each page's title picture, read out in its place.
const TOPICS = ['Đặt món ngon giao tận nơi', 'Gửi hàng nhanh khắp thành phố', 'Đi xe an toàn giá minh bạch'];

const PAGES = TOPICS.map((topic, n) => ({
  topic,
  background: assetUrl(`assets/images/bg_intro_${n + 1}.png`),
  title: assetUrl(`assets/images/text_intro_${n + 1}.png`),
}));

/**
 * What the intro's first page draws, its picture and its title: fetched ahead, and the
 * services behind the intro wait for their paint (the page's largest).
 */
export const INTRO_FIRST_PICTURES = PAGES.slice(0, 1).flatMap((page) => [page.background, page.title]);

// The location access is the intro's next screen, not part of what the intro draws: it loads
// on the tap (a second tap while it loads opens nothing more).
let leaving = false;
function openAccessLocation(): void {
  if (leaving) return;
  leaving = true;
  void import('./AccessLocationPage')
    .then(({ AccessLocationPage }) => AppRoutes.pushReplacement(<AccessLocationPage />))
    // A screen that failed to load leaves the intro in place: the next tap tries again.
    .catch((error: unknown) => debugPrint('access location: ', error))
    .finally(() => (leaving = false));
}

/** Three swipeable introduction pages for a first-time user, then the location access. */
export function IntroPage() {
  const [index, setIndex] = useState(0);
  const scroller = useRef<HTMLDivElement>(null);

  useEffect(() => {
    const timer = setTimeout(() => {
      if (getIt.isRegistered(FirebaseManager)) getIt.get(FirebaseManager).requestPermissions();
    }, NOTIFICATION_QUESTION_DELAY_MS);
    return () => clearTimeout(timer);
  }, []);

  const onScroll = () => {
    const element = scroller.current;
    if (!element || element.clientWidth === 0) return;
    const shown = Math.round(element.scrollLeft / element.clientWidth);
    setIndex(Math.min(PAGES.length - 1, Math.max(0, shown)));
  };

  return (
    <div className={styles.intro}>
      <div
        className={styles.pages}
        ref={scroller}
        onScroll={onScroll}
        data-testid="intro-pages"
        // The arrow keys turn the pages too.
        tabIndex={0}
      >
        {PAGES.map((page, n) => (
          <section
            key={page.background}
            className={styles.page}
            // A picture loads once its page is next to the one shown, not before.
            style={n <= index + 1 ? { backgroundImage: `url("${page.background}")` } : undefined}
            aria-label={`Giới thiệu ${n + 1}`}
            aria-hidden={n !== index}
          >
            <img
              className={styles.title}
              src={page.title}
              alt={page.topic}
              // The first page's title is the intro's largest paint.
              fetchPriority={n === 0 ? 'high' : undefined}
            />
          </section>
        ))}
      </div>
      <BottomOption count={PAGES.length} index={index} onTap={openAccessLocation} />
    </div>
  );
}

export interface BottomOptionProps {
  count: number;
  index: number;
  onTap: () => void;
}

/** The page indicators and the skip / start label. */
export function BottomOption({ count, index, onTap }: BottomOptionProps) {
  const last = index === count - 1;
  return (
    <div className={styles.bottom}>
      <div className={styles.dots} role="img" aria-label={`Trang ${index + 1}/${count}`}>
        {Array.from({ length: count }, (_, n) => (
          <span key={n} className={n === index ? `${styles.dot} ${styles.active}` : styles.dot} />
        ))}
      </div>
      <button type="button" className={styles.label} onClick={onTap}>
        {(last ? S.bat_dau : S.bo_qua).toLocaleUpperCase('vi')}
      </button>
    </div>
  );
}
