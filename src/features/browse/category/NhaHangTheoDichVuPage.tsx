/*
 * Opens a list of stores for one service and category, under a picture header whose height follows
 * the list. The page builds one cubit from its arguments and hands it to the inner screen, which
 * reads the banners and the header height back from the cubit's streams. That one height places
 * the picture panel, the column with search box and list, and the title tag, so the three move
 * together. The list body gets the same cubit.
 */
import { useLayoutEffect } from 'react';
import { NetworkLoadImage } from '@/components/images/NetworkLoadImage';
import { SearchView } from '@/components/textfields/SearchView';
import { Assets } from '@/core/assets';
import { BasePage } from '@/core/page/BasePage';
import { BackButton } from '@/core/page/HeaderView';
import { padding, sizeForScale } from '@/core/screen';
import { useStream } from '@/core/useStream';
import { tenDichVu } from '@/features/orders';
import type { BannerModel } from '@/features/promotions';
import { openFindFood } from '../dashboard/dashboardPages';
import { NhaHangTheoDichVuCubit } from '../lists/NhaHangTheoDichVuCubit';
import { StoreListBody } from '../lists/StoreListBody';
import { openBanner } from '../lists/StoreListCubit';
import type { NhaHangTheoDichVuArgs } from './nhaHangTheoDichVuArgs';
import styles from '../lists/NhaHangTheoDichVuPage.module.css';

/** The stores of a menu entry, sub-service or fixed tab, under a picture header that shrinks. */
export function NhaHangTheoDichVuPage(args: NhaHangTheoDichVuArgs) {
  // Without a tab key the cubit gets an empty string, which leaves the category id to choose the
  // stores.
  const { dichVu, viTriDat, idDanhMuc, tabKey = '' } = args;
  return (
    <BasePage cubit={() => new NhaHangTheoDichVuCubit(dichVu, viTriDat, idDanhMuc, tabKey)}>
      {(cubit) => <Screen cubit={cubit} args={args} />}
    </BasePage>
  );
}

/**
 * Draws everything from the cubit's streams and the page's arguments; the only thing it reports
 * back on its own is the range in which the header may move.
 */
function Screen({ cubit, args }: { cubit: NhaHangTheoDichVuCubit; args: NhaHangTheoDichVuArgs }) {
  // The hints may be null, and are checked at run time as well: entries that are not text or hold
  // only spaces are dropped, so the search box never turns to an empty hint.
  const hints = (args.goiY ?? []).filter((hint) => typeof hint === 'string' && hint.trim() !== '');
  // A title of spaces counts as none and gives way to the service's name.
  const title = args.title.trim() || tenDichVu(args.dichVu);
  const banners = useStream(cubit.banners, [] as BannerModel[]);
  const max = sizeForScale(187);
  const min = padding().top + 44 + 20;
  // A layout effect runs before the browser paints, so the cubit has its bounds by the first
  // visible frame. Both bounds are plain numbers, so the effect runs again only when the cubit or
  // a size really changes.
  useLayoutEffect(() => cubit.setHeaderBounds(min, max), [cubit, min, max]);
  // Until the cubit publishes a height the header stands fully open.
  const h = useStream(cubit.headerHeight, max);
  const first = banners[0];
  return (
    <div className={styles.screen} data-page="NhaHangTheoDichVuPage" data-dich-vu={args.dichVu}>
      <div className={styles.panel} style={{ height: h }}>
        {first ? (
          <button
            type="button"
            className={styles.panelButton}
            aria-label={first.title || title}
            onClick={() => openBanner(first)}
          >
            <NetworkLoadImage
              url={first.thumbnail}
              fit="cover"
              width="100%"
              height="100%"
              placeholder={Assets.images.logoNhahangDefault.image({
                width: '100%',
                height: '100%',
                fit: 'cover',
              })}
            />
          </button>
        ) : (
          Assets.images.bannerHeader.image({ width: '100%', height: '100%', fit: 'cover' })
        )}
      </div>
      <div className={styles.back}>
        <BackButton
          onClick={() => {
            cubit.clearBanners();
            cubit.pop();
          }}
        />
      </div>
      <div className={styles.column} style={{ top: h - 22 }}>
        <SearchView className={styles.search} hints={hints} onTap={() => void openFindFood(args.dichVu)} />
        <div className={styles.list}>
          <StoreListBody cubit={cubit} rowsWhileLoading />
        </div>
      </div>
      <div className={styles.tag} style={{ top: h + 32 }}>
        {title}
      </div>
    </div>
  );
}
