/*
 * Shows the in-store search page over one StoreSearchCubit. The header field sends each change to
 * the cubit, which publishes the cleaned text back to the field and the matching entries to the
 * body. The body then shows a prompt, a no-match message or the list, and a tap on an open row
 * hands its item back to the cubit, which opens the details and fills the cart.
 */
import { BehaviorSubject } from 'rxjs';
import { themePrimary } from '@/core/AppColor';
import { Assets } from '@/core/assets';
import { BasePage } from '@/core/page/BasePage';
import { useStream } from '@/core/useStream';
import { ListViewPaging, type PagingSource } from '@/components/paging/ListViewPaging';
import { LoadMoreStatus } from '@/components/paging/LoadMoreCubit';
import type { MonAnGroupModel, StoreDetailsModel } from '@/features/orders';
import { FoodItemView } from '../rows/FoodItemView';
import { SearchHeaderField } from './SearchHeaderField';
import { StoreSearchCubit, type StoreSearchEntry } from './StoreSearchCubit';
import styles from './SearchPages.module.css';

export const StoreSearchTexts = {
  start: {
    DoAn: 'Nhập tên món để tìm trong thực đơn của quán.',
    CuaHang: 'Nhập tên sản phẩm để tìm trong cửa hàng.',
  },
  none: {
    DoAn: 'Không có món nào khớp với từ bạn nhập.',
    CuaHang: 'Không có sản phẩm nào khớp với từ bạn nhập.',
  },
} as const;

/** The whole menu is on the device: one list, no further pages. */
const ONE_PAGE: PagingSource = {
  // Scrolling has nothing to load, and the finished status never changes.
  onScrollPosition: () => {},
  statusStream: new BehaviorSubject<LoadMoreStatus>(LoadMoreStatus.finished),
};

export interface StoreSearchPageProps {
  /** The store page's record: its closed flag, service and order lines. */
  store: StoreDetailsModel;
  /** The menu groups shown on the store page. */
  groups: MonAnGroupModel[];
}

/** The search over one store's menu, filtered as the customer types. */
export function StoreSearchPage({ store, groups }: StoreSearchPageProps) {
  return (
    <BasePage
      cubit={() => new StoreSearchCubit(store, groups)}
      titleBuilder={(cubit) => <HeaderField cubit={cubit} />}
      // No gap at the right: the field reaches the header's edge.
      actions={() => [<span key="edge" aria-hidden="true" />]}
      background="white"
    >
      {(cubit) => <SearchBody cubit={cubit} />}
    </BasePage>
  );
}

/**
 * The field shows the cubit's text, not the raw input, so invisible characters or an overlong
 * paste disappear from it at once. No submit handler is passed, because each change already
 * filters.
 */
function HeaderField({ cubit }: { cubit: StoreSearchCubit }) {
  const text = useStream(cubit.textStream);
  return (
    <SearchHeaderField
      value={text}
      onChange={(value) => cubit.searchData(value)}
      onClear={() => cubit.searchData('')}
    />
  );
}

function SearchBody({ cubit }: { cubit: StoreSearchCubit }) {
  const shown = useStream(cubit.shownStream);
  // Any service code other than "CuaHang" gets the food wording.
  const kind = cubit.store.serviceCode === 'CuaHang' ? 'CuaHang' : 'DoAn';
  // Null means nothing was typed yet and must be told apart from an empty result. Clearing the
  // field publishes the full menu, so this prompt does not come back.
  if (shown === null)
    return (
      <div className={styles.storeStart} data-testid="store-search-start">
        {Assets.images.searchIcon.image({ width: 40, height: 40, color: themePrimary })}
        <p>{StoreSearchTexts.start[kind]}</p>
      </div>
    );
  if (shown.length === 0)
    return (
      <div className={styles.storeStart} role="status">
        <p>{StoreSearchTexts.none[kind]}</p>
      </div>
    );
  return <Items cubit={cubit} shown={shown} />;
}

/**
 * The index is part of the key because an item of two groups appears twice under one id: on a full
 * menu it may be 5001-1 and 5001-3, where the id alone would clash.
 */
function Items({ cubit, shown }: { cubit: StoreSearchCubit; shown: readonly StoreSearchEntry[] }) {
  // A closed store dims the list and closes all its rows; an inert entry closes only its own.
  const closed = cubit.store.dongCua;
  return (
    <div
      className={styles.storeList}
      data-dimmed={closed ? 'true' : undefined}
      data-testid="store-search-items"
    >
      <ListViewPaging
        cubit={ONE_PAGE}
        itemCount={shown.length}
        itemKey={(index) => `${shown[index]!.item.id}-${index}`}
        padding={16}
        separator={<hr className={styles.itemDivider} />}
        itemBuilder={(index) => {
          const { item, inert } = shown[index]!;
          return (
            <FoodItemView item={item} closed={closed || inert} onTap={() => cubit.showMonAnDetails(item)} />
          );
        }}
      />
    </div>
  );
}
