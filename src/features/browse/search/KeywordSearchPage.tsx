import type { ReactNode } from 'react';
import { themePrimary } from '@/core/AppColor';
import { Assets } from '@/core/assets';
import { openers } from '@/core/navigation/openers';
import { BasePage } from '@/core/page/BasePage';
import { useStream } from '@/core/useStream';
import { TagTextView } from '@/components/badges/TagTextView';
import { ListViewPaging } from '@/components/paging/ListViewPaging';
import { NoDataWidget } from '@/components/paging/NoDataWidget';
import type { PagingObjectModel } from '@/components/paging/LoadMoreCubit';
import type { StoreModel } from '@/features/orders';
import { FoodItemSearchView } from './FoodItemSearchView';
import type { KeywordSearchCubit } from './KeywordSearchCubit';
import { SearchHeaderField } from './SearchHeaderField';
import { StoreItemSearchRow } from './StoreItemSearchRow';
import styles from './SearchPages.module.css';

export const KeywordSearchTexts = {
  recent: 'Tìm kiếm gần đây',
} as const;

export interface KeywordSearchPageProps<C extends KeywordSearchCubit> {
  cubit: () => C;
  /** The field's tone: "white" on the green header (the default), "grey" on a white one. */
  tone?: 'white' | 'grey';
  /** What shows while nothing is searched: suggestions, recent searches or a greeting. */
  idle: (cubit: C) => ReactNode;
  /** The service of a found store: its default logo and the page its row and items open. */
  serviceOf: (store: StoreModel, cubit: C) => string | null;
  /** Marks the field's current text in the results instead of the searched keyword. */
  markTyped?: boolean;
  /** The items of a closed store are drawn dimmed. */
  dimClosed?: boolean;
  /** The message once nothing was found for the keyword; absent: the empty view's own. */
  noResult?: (keyword: string) => string;
  /** The field reaches the header's right edge instead of leaving the header's empty space there. */
  toEdge?: boolean;
}

/**
 * A keyword search page: the field in the header, what `idle` draws before a search, then the
 * pages of matching stores, each with its matching items. The home search and the food and
 * shop searches are this page with their own state holder and idle view.
 */
export function KeywordSearchPage<C extends KeywordSearchCubit>(props: KeywordSearchPageProps<C>) {
  return (
    <BasePage
      cubit={props.cubit}
      titleBuilder={(cubit) => <KeywordField cubit={cubit} tone={props.tone} />}
      actions={props.toEdge ? () => [<span key="edge" aria-hidden="true" />] : undefined}
      background="white"
    >
      {(cubit) => <KeywordBody cubit={cubit} page={props} />}
    </BasePage>
  );
}

function KeywordField({ cubit, tone }: { cubit: KeywordSearchCubit; tone?: 'white' | 'grey' }) {
  const text = useStream(cubit.textStream);
  return (
    <SearchHeaderField
      tone={tone}
      value={text}
      onChange={(value) => cubit.onTextChanged(value)}
      onSubmit={() => cubit.submit()}
      onClear={() => cubit.clearText()}
    />
  );
}

function KeywordBody<C extends KeywordSearchCubit>({
  cubit,
  page,
}: {
  cubit: C;
  page: KeywordSearchPageProps<C>;
}) {
  const list = useStream<PagingObjectModel<StoreModel> | null | undefined>(cubit.dataStream, undefined);
  const text = useStream(cubit.textStream);
  const loading = useStream(cubit.loadingStream, false);
  const stores = list?.items ?? [];

  if (stores.length > 0)
    return <Results cubit={cubit} stores={stores} term={page.markTyped ? text : cubit.keyword} page={page} />;
  if (text.trim() === '') return loading ? null : page.idle(cubit);
  return <NoResult cubit={cubit} loading={loading} message={page.noResult} />;
}

function NoResult({
  cubit,
  loading,
  message,
}: {
  cubit: KeywordSearchCubit;
  loading: boolean;
  message?: (keyword: string) => string;
}) {
  const answered = useStream(cubit.answeredStream);
  // Only once the answer of the last search has come: text typed but not searched shows nothing.
  const ready = answered !== '' && answered === cubit.keyword;
  return (
    <NoDataWidget
      connectionState={ready ? 'active' : 'waiting'}
      isLoading={loading}
      message={message?.(answered)}
    />
  );
}

function Results<C extends KeywordSearchCubit>({
  cubit,
  stores,
  term,
  page,
}: {
  cubit: C;
  stores: readonly StoreModel[];
  term: string;
  page: KeywordSearchPageProps<C>;
}) {
  return (
    <ListViewPaging
      cubit={cubit}
      itemCount={stores.length}
      itemKey={(index) => `${stores[index]!.maDichVu ?? ''}-${stores[index]!.id}-${index}`}
      separator={<hr className={styles.resultDivider} />}
      itemBuilder={(index) => {
        const store = stores[index]!;
        const dichVu = page.serviceOf(store, cubit);
        const dimmed = page.dimClosed && !store.moCua;
        return (
          <div className={styles.result}>
            <StoreItemSearchRow term={term} dichVu={dichVu} store={store} />
            {store.products.length > 0 && (
              <ul className={styles.products} data-dimmed={dimmed ? 'true' : undefined}>
                {store.products.map((product, at) => (
                  <li key={`${product.id}-${at}`}>
                    <FoodItemSearchView
                      product={product}
                      term={term}
                      dichVu={dichVu}
                      // The hit's own record: the store page opens it as found, at its price.
                      onTap={() => openers.open('openChiTietDoiTac', dichVu, store.id, { sanPham: product })}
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

/** A heading in capitals over keywords as chips that wrap; a tap searches the keyword. */
export function KeywordChips({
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

/** The greeting of a search with nothing to suggest yet. */
export function SearchStartView({ title, body }: { title: string; body: string }) {
  return (
    <div className={styles.start} data-testid="search-start">
      <span className={styles.startArt} aria-hidden="true">
        {Assets.images.searchIcon.image({ width: 56, height: 56, color: themePrimary })}
      </span>
      <p className={styles.startTitle}>{title}</p>
      <p className={styles.startBody}>{body}</p>
    </div>
  );
}

/** The column the idle view's blocks stand in, scrolling when they are many. */
export function SuggestionColumn({ children }: { children: ReactNode }) {
  return <div className={styles.suggestions}>{children}</div>;
}
