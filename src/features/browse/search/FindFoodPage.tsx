import { useRef } from 'react';
import { themePrimary } from '@/core/AppColor';
import { Assets } from '@/core/assets';
import type { KeyValueModel } from '@/core/models/KeyValueModel';
import { AppRoutes } from '@/core/navigation/AppRoutes';
import { openers } from '@/core/navigation/openers';
import { pushLazy } from '@/core/navigation/pushLazy';
import { BasePage } from '@/core/page/BasePage';
import { useStream } from '@/core/useStream';
import { TagTextView } from '@/components/badges/TagTextView';
import { ListViewPaging } from '@/components/paging/ListViewPaging';
import { NoDataWidget } from '@/components/paging/NoDataWidget';
import type { PagingObjectModel } from '@/components/paging/LoadMoreCubit';
import type { StoreModel } from '@/features/orders';
import { FindFoodCubit, type SearchSuggestions } from './FindFoodCubit';
import { FoodItemSearchView } from './FoodItemSearchView';
import { SearchHeaderField } from './SearchHeaderField';
import { StoreItemSearchRow } from './StoreItemSearchRow';
import styles from './SearchPages.module.css';

export const FindFoodTexts = {
  recent: 'Tìm kiếm gần đây',
  popular: 'Phổ biến',
  categories: 'Danh mục',
  start: {
    DoAn: {
      title: 'Hôm nay bạn muốn ăn gì?',
      body: 'Nhập tên món hoặc tên quán để tìm quanh địa chỉ giao hàng.',
    },
    CuaHang: {
      title: 'Bạn đang cần mua gì?',
      body: 'Nhập tên sản phẩm hoặc cửa hàng để tìm quanh địa chỉ giao hàng.',
    },
  },
  /** The one search hint of the category list a category opens. */
  categoryHint: { DoAn: 'Phở, cơm tấm, gà rán...', CuaHang: 'Quần áo, giày dép, điện thoại,...' },
} as const;

const kindOf = (dichVu: string) => (dichVu === 'CuaHang' ? 'CuaHang' : 'DoAn');

/** The food or shop search: the field in the header, the suggestions, then the matching stores and items. */
export function FindFoodPage({ dichVu }: { dichVu: string }) {
  return (
    <BasePage
      cubit={() => new FindFoodCubit(dichVu)}
      titleBuilder={(cubit) => <HeaderField cubit={cubit} />}
      background="white"
    >
      {(cubit) => <SearchBody cubit={cubit} />}
    </BasePage>
  );
}

function HeaderField({ cubit }: { cubit: FindFoodCubit }) {
  const text = useStream(cubit.textStream);
  return (
    <SearchHeaderField
      value={text}
      onChange={(value) => cubit.onTextChanged(value)}
      onSubmit={() => cubit.submit()}
      onClear={() => cubit.clearText()}
    />
  );
}

function SearchBody({ cubit }: { cubit: FindFoodCubit }) {
  const list = useStream<PagingObjectModel<StoreModel> | null | undefined>(cubit.dataStream, undefined);
  const text = useStream(cubit.textStream);
  const loading = useStream(cubit.loadingStream, false);
  const stores = list?.items ?? [];

  if (stores.length > 0) return <Results cubit={cubit} stores={stores} term={text} />;
  if (text.trim() === '') return loading ? null : <Suggestions cubit={cubit} />;
  return <NoResult cubit={cubit} loading={loading} />;
}

function NoResult({ cubit, loading }: { cubit: FindFoodCubit; loading: boolean }) {
  const answered = useStream(cubit.answeredStream);
  // Only once an answer has come: text typed but not yet searched shows nothing.
  return <NoDataWidget connectionState={answered !== '' ? 'active' : 'waiting'} isLoading={loading} />;
}

function Suggestions({ cubit }: { cubit: FindFoodCubit }) {
  const recent = useStream(cubit.recentStream);
  const { phoBien, danhMuc } = useStream<SearchSuggestions>(cubit.suggestionsStream);
  if (recent.length === 0 && phoBien.length === 0 && danhMuc.length === 0)
    return <StartView dichVu={cubit.dichVu} />;
  return (
    <div className={styles.suggestions}>
      {recent.length > 0 && (
        <ChipBlock title={FindFoodTexts.recent} terms={recent} onTap={(term) => cubit.searchTerm(term)} />
      )}
      {phoBien.length > 0 && (
        <ChipBlock title={FindFoodTexts.popular} terms={phoBien} onTap={(term) => cubit.searchTerm(term)} />
      )}
      {danhMuc.length > 0 && <Categories dichVu={cubit.dichVu} categories={danhMuc} />}
    </div>
  );
}

function ChipBlock({
  title,
  terms,
  onTap,
}: {
  title: string;
  terms: readonly string[];
  onTap: (term: string) => void;
}) {
  return (
    <section aria-label={title}>
      <h2 className={styles.heading}>{title.toLocaleUpperCase('vi')}</h2>
      <div className={styles.chips}>
        {terms.map((term, index) => (
          <TagTextView key={`${term}-${index}`} text={term} onTap={() => onTap(term)} />
        ))}
      </div>
    </section>
  );
}

function Categories({ dichVu, categories }: { dichVu: string; categories: readonly KeyValueModel[] }) {
  // The search page gives way to the category's list once; a second tap opens nothing more.
  const leaving = useRef(false);
  const open = (category: KeyValueModel) => {
    if (leaving.current) return;
    leaving.current = true;
    void pushLazy(
      async () => {
        const { NhaHangTheoDichVuPage } = await import('../category/NhaHangTheoDichVuPage');
        return (
          <NhaHangTheoDichVuPage
            dichVu={dichVu}
            title={category.title}
            viTriDat=""
            idDanhMuc={String(category.id)}
            goiY={[FindFoodTexts.categoryHint[kindOf(dichVu)]]}
          />
        );
      },
      (page) => AppRoutes.pushReplacement(page),
    ).finally(() => {
      leaving.current = false;
    });
  };
  return (
    <section aria-label={FindFoodTexts.categories}>
      <h2 className={styles.heading}>{FindFoodTexts.categories.toLocaleUpperCase('vi')}</h2>
      <ul className={styles.categories}>
        {categories.map((category, index) => (
          <li key={`${category.id}-${index}`} className={styles.categoryItem}>
            <button type="button" className={styles.category} onClick={() => open(category)}>
              {Assets.images.searchIcon.image({ width: 18, height: 18, className: styles.categoryIcon })}
              <span className={styles.categoryTitle}>{category.title}</span>
            </button>
          </li>
        ))}
      </ul>
    </section>
  );
}

function StartView({ dichVu }: { dichVu: string }) {
  const texts = FindFoodTexts.start[kindOf(dichVu)];
  return (
    <div className={styles.start} data-testid="search-start">
      <span className={styles.startArt} aria-hidden="true">
        {Assets.images.searchIcon.image({ width: 56, height: 56, color: themePrimary })}
      </span>
      <p className={styles.startTitle}>{texts.title}</p>
      <p className={styles.startBody}>{texts.body}</p>
    </div>
  );
}

function Results({
  cubit,
  stores,
  term,
}: {
  cubit: FindFoodCubit;
  stores: readonly StoreModel[];
  term: string;
}) {
  const dichVu = cubit.dichVu;
  return (
    <ListViewPaging
      cubit={cubit}
      itemCount={stores.length}
      itemKey={(index) => `${stores[index]!.id}-${index}`}
      separator={<hr className={styles.resultDivider} />}
      itemBuilder={(index) => {
        const store = stores[index]!;
        return (
          <div className={styles.result}>
            <StoreItemSearchRow term={term} dichVu={dichVu} store={store} />
            {store.products.length > 0 && (
              <ul className={styles.products} data-dimmed={store.moCua ? undefined : 'true'}>
                {store.products.map((product, at) => (
                  <li key={`${product.id}-${at}`}>
                    <FoodItemSearchView
                      product={product}
                      term={term}
                      dichVu={dichVu}
                      onTap={() =>
                        openers.open('openChiTietDoiTac', dichVu, store.id, { sanPham: { id: product.id } })
                      }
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
