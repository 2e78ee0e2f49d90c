import { themePrimary } from '@/core/AppColor';
import { Assets } from '@/core/assets';
import { openers } from '@/core/navigation/openers';
import { BasePage } from '@/core/page/BasePage';
import { useStream } from '@/core/useStream';
import { TagTextView } from '@/components/badges/TagTextView';
import { ListViewPaging } from '@/components/paging/ListViewPaging';
import { NoDataWidget } from '@/components/paging/NoDataWidget';
import type { PagingObjectModel } from '@/components/paging/LoadMoreCubit';
import { FoodItemSearchView, SearchHeaderField, StoreItemSearchRow } from '@/features/browse';
import type { StoreModel } from '@/features/orders';
import { HomeSearchCubit } from './HomeSearchCubit';
import styles from './HomeSearchPage.module.css';

export const SearchTexts = {
  recent: 'Tìm kiếm gần đây',
  startTitle: 'Hôm nay bạn muốn ăn gì?',
  startBody: 'Nhập tên món, quán ăn hoặc cửa hàng để tìm quanh địa chỉ giao hàng của bạn.',
  noResult: (term: string) => `Không tìm thấy quán hay món nào cho “${term}”. Bạn thử từ khóa khác nhé!`,
} as const;

/** The home's search: a field in the header, the recent terms, then the matching stores and items. */
export function HomeSearchPage() {
  return (
    <BasePage
      cubit={() => new HomeSearchCubit()}
      titleBuilder={(cubit) => <HeaderSearchField cubit={cubit} />}
      background="white"
    >
      {(cubit) => <SearchBody cubit={cubit} />}
    </BasePage>
  );
}

function HeaderSearchField({ cubit }: { cubit: HomeSearchCubit }) {
  const text = useStream(cubit.textStream);
  return (
    <SearchHeaderField
      tone="grey"
      value={text}
      onChange={(next) => cubit.onTextChanged(next)}
      onSubmit={() => cubit.submit()}
      onClear={() => cubit.clearText()}
    />
  );
}

function SearchBody({ cubit }: { cubit: HomeSearchCubit }) {
  const list = useStream<PagingObjectModel<StoreModel> | null | undefined>(cubit.dataStream, undefined);
  const text = useStream(cubit.textStream);
  const loading = useStream(cubit.loadingStream, false);
  const stores = list?.items ?? [];

  if (stores.length > 0) return <Results cubit={cubit} stores={stores} />;
  if (text.trim() === '') return loading ? null : <RecentTerms cubit={cubit} />;
  return <NoResult cubit={cubit} loading={loading} />;
}

function NoResult({ cubit, loading }: { cubit: HomeSearchCubit; loading: boolean }) {
  const answered = useStream(cubit.answeredStream);
  // Only once the answer of a search has come: typing one letter shows nothing yet.
  const ready = answered !== '' && answered === cubit.keyword;
  return (
    <NoDataWidget
      connectionState={ready ? 'active' : 'waiting'}
      isLoading={loading}
      message={SearchTexts.noResult(answered)}
    />
  );
}

function RecentTerms({ cubit }: { cubit: HomeSearchCubit }) {
  const recent = useStream(cubit.recentStream);
  if (recent.length === 0)
    return (
      <div className={styles.start} data-testid="search-start">
        <span className={styles.startArt} aria-hidden="true">
          {Assets.images.searchIcon.image({ width: 56, height: 56, color: themePrimary })}
        </span>
        <p className={styles.startTitle}>{SearchTexts.startTitle}</p>
        <p className={styles.startBody}>{SearchTexts.startBody}</p>
      </div>
    );

  return (
    <div className={styles.terms}>
      <section aria-label={SearchTexts.recent}>
        <h2 className={styles.heading}>{SearchTexts.recent.toLocaleUpperCase('vi')}</h2>
        <div className={styles.chips}>
          {recent.map((term) => (
            <TagTextView key={term} text={term} onTap={() => cubit.searchTerm(term)} />
          ))}
        </div>
      </section>
    </div>
  );
}

function Results({ cubit, stores }: { cubit: HomeSearchCubit; stores: readonly StoreModel[] }) {
  const term = cubit.keyword;
  return (
    <ListViewPaging
      cubit={cubit}
      itemCount={stores.length}
      itemKey={(index) => `${stores[index]!.maDichVu ?? ''}-${stores[index]!.id}-${index}`}
      separator={<hr className={styles.divider} />}
      itemBuilder={(index) => {
        const store = stores[index]!;
        const dichVu = store.maDichVu;
        return (
          <div className={styles.result}>
            <StoreItemSearchRow
              term={term}
              dichVu={dichVu}
              store={store}
              onOpen={() => cubit.rememberKeyword()}
            />
            {store.products.length > 0 && (
              <ul className={styles.products}>
                {store.products.map((product, at) => (
                  <li key={`${product.id}-${at}`}>
                    <FoodItemSearchView
                      product={product}
                      term={term}
                      dichVu={dichVu}
                      onTap={() => {
                        cubit.rememberKeyword();
                        openers.open('openChiTietDoiTac', dichVu, store.id, { sanPham: { id: product.id } });
                      }}
                    />
                  </li>
                ))}
              </ul>
            )}
          </div>
        );
      }}
    />
  );
}
