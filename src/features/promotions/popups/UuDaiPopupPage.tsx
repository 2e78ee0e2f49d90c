import { useRef, type CSSProperties } from 'react';
import { Assets } from '@/core/assets';
import { dialogTitleId } from '@/core/navigation/NavigatorView';
import { openers } from '@/core/navigation/openers';
import { useCloseRoute, useRoute } from '@/core/navigation/RouteContext';
import { sizeForScale, useScreenWidth } from '@/core/screen';
import { S } from '@/core/texts';
import type { MenuModel } from '../MenuModel';
import styles from './UuDaiPopupPage.module.css';

/** The picture's name when the offer has no title. */
const UNTITLED = 'Ưu đãi';

/**
 * Whether a tap on the offer would open the very service whose page shows it: an offer that
 * names only its service (no linked stores) opens that service's page, and on that page it
 * would push a second copy of it over the first.
 */
export function opensItsOwnPage(item: MenuModel, pageService: string | null): boolean {
  return pageService !== null && item.listIdLienKet.length === 0 && item.dichVu === pageService;
}

/**
 * An event pop-up: the offer's square picture under a close button. The close button only
 * closes; a tap on the picture closes and then opens what the offer links to (its stores,
 * its service or the event), never a web page. Over the page of the service the offer names,
 * the customer is already there: the tap only closes.
 */
export function UuDaiPopupPage({
  item,
  picture,
  pageService = null,
}: {
  item: MenuModel;
  picture: string;
  /** The service whose page asked for the pop-up; none on the dashboard. */
  pageService?: string | null;
}) {
  const close = useCloseRoute();
  const route = useRoute();
  const width = useScreenWidth();
  const tapped = useRef(false);

  const openEvent = () => {
    if (tapped.current) return;
    tapped.current = true;
    close();
    if (opensItsOwnPage(item, pageService)) return;
    void openers.open('onTapSuKienQuangCao', {
      dichVu: item.dichVu,
      id: item.id,
      link: '',
      listIdLienKet: item.listIdLienKet,
      title: item.title,
      idDichVu: item.idDichVu,
      isQuangCao: false,
    });
  };

  const style = { '--popup-width': `${sizeForScale(320, { width })}px` } as CSSProperties;
  return (
    <div className={styles.popup} style={style}>
      <button
        type="button"
        className={`${styles.close} tap-area`}
        aria-label={S.close}
        onClick={() => close()}
      >
        {Assets.images.closeIcon.image({ width: 19, height: 19 })}
      </button>
      <button type="button" className={styles.picture} onClick={openEvent}>
        <img
          id={route ? dialogTitleId(route) : undefined}
          src={picture}
          alt={item.title.trim() || UNTITLED}
          draggable={false}
        />
      </button>
    </div>
  );
}
