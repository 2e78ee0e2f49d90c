/*
 * Builds the food or shop search on the shared keyword search page and adds what is offered while
 * the field is empty. The cubit feeds the idle view through two streams, recent searches and
 * suggestions, and a tapped keyword goes back into the cubit as a search. A tapped category leaves
 * the search instead: its store list is loaded on demand and takes this page's place. The service
 * picks the texts, with "CuaHang" meaning shops and any other value food.
 */
import { useRef } from 'react';
import { Assets } from '@/core/assets';
import type { KeyValueModel } from '@/core/models/KeyValueModel';
import { AppRoutes } from '@/core/navigation/AppRoutes';
import { pushLazy } from '@/core/navigation/pushLazy';
import { useStream } from '@/core/useStream';
import { FindFoodCubit, type SearchSuggestions } from './FindFoodCubit';
import {
  KeywordChips,
  KeywordSearchPage,
  KeywordSearchTexts,
  SearchStartView,
  SuggestionColumn,
} from './KeywordSearchPage';
import styles from './SearchPages.module.css';

/**
 * The keys under `start` and `categoryHint` have to match what `kindOf` returns, since its result
 * indexes both.
 */
export const FindFoodTexts = {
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

/**
 * "CuaHang" stays and everything else becomes "DoAn", the same split `partnerTypeCode` makes.
 * Indexing the texts with the raw service would give undefined for a service without an entry.
 */
const kindOf = (dichVu: string) => (dichVu === 'CuaHang' ? 'CuaHang' : 'DoAn');

/** The food or shop search: the field in the header, the suggestions, then the matching stores and items. */
export function FindFoodPage({ dichVu }: { dichVu: string }) {
  // Each found store is given the searched service, whatever the store's own. With `markTyped` the
  // marks follow the field, so editing the text after a search moves them in the results without
  // searching again.
  return (
    <KeywordSearchPage
      cubit={() => new FindFoodCubit(dichVu)}
      idle={(cubit) => <Suggestions cubit={cubit} />}
      serviceOf={(_store, cubit) => cubit.dichVu}
      markTyped
      dimClosed
    />
  );
}

function Suggestions({ cubit }: { cubit: FindFoodCubit }) {
  const recent = useStream(cubit.recentStream);
  const { phoBien, danhMuc } = useStream<SearchSuggestions>(cubit.suggestionsStream);
  // One entry in any of the three lists is enough to replace the greeting. `KeywordBody` holds
  // this view back while the cubit is loading, so the greeting does not flash up before the lists
  // have come.
  if (recent.length === 0 && phoBien.length === 0 && danhMuc.length === 0) {
    const texts = FindFoodTexts.start[kindOf(cubit.dichVu)];
    return <SearchStartView title={texts.title} body={texts.body} />;
  }
  return (
    <SuggestionColumn>
      {recent.length > 0 && (
        <KeywordChips
          title={KeywordSearchTexts.recent}
          terms={recent}
          onTap={(term) => cubit.searchTerm(term)}
        />
      )}
      {phoBien.length > 0 && (
        <KeywordChips
          title={FindFoodTexts.popular}
          terms={phoBien}
          onTap={(term) => cubit.searchTerm(term)}
        />
      )}
      {danhMuc.length > 0 && <Categories dichVu={cubit.dichVu} categories={danhMuc} />}
    </SuggestionColumn>
  );
}

function Categories({ dichVu, categories }: { dichVu: string; categories: readonly KeyValueModel[] }) {
  // The search page gives way to the category's list once; a second tap opens nothing more.
  const leaving = useRef(false);
  // The flag is a ref and not state, because a second tap can come before a redraw and must see
  // the change at once.
  const open = (category: KeyValueModel) => {
    if (leaving.current) return;
    leaving.current = true;
    // The first function builds the page, the second puts it in place of the search page, so going
    // back does not return to the search.
    void pushLazy(
      async () => {
        // Imported on the tap, so the list's code is not loaded with the search page; `leaving`
        // covers the wait.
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
      // Runs after success and failure alike; without it a failed load would leave every category
      // dead to further taps.
      leaving.current = false;
    });
  };
  // The categories come unchecked for duplicates, so each row's key joins the id with its position
  // to keep two rows of the same id apart.
  return (
    <section aria-label={FindFoodTexts.categories}>
      <h2 className={styles.heading}>{FindFoodTexts.categories.toLocaleUpperCase('vi')}</h2>
      <ul className={styles.categories}>
        {categories.map((category, index) => (
          <li key={`${category.id}-${index}`} className={styles.categoryItem}>
            {/* Exempt from the 44-px tap area: full-width rows of 38 that touch each other, so a
                tap anywhere on the list lands on a row. */}
            <button
              type="button"
              className={styles.category}
              onClick={() => open(category)}
              data-tap-exempt="touching rows"
            >
              {Assets.images.searchIcon.image({ width: 18, height: 18, className: styles.categoryIcon })}
              <span className={styles.categoryTitle}>{category.title}</span>
            </button>
          </li>
        ))}
      </ul>
    </section>
  );
}
