import { useStream } from '@/core/useStream';
import {
  KeywordChips,
  KeywordSearchPage,
  KeywordSearchTexts,
  SearchStartView,
  SuggestionColumn,
} from '@/features/browse';
import { HomeSearchCubit } from './HomeSearchCubit';

export const SearchTexts = {
  startTitle: 'Hôm nay bạn muốn ăn gì?',
  startBody: 'Nhập tên món, quán ăn hoặc cửa hàng để tìm quanh địa chỉ giao hàng của bạn.',
  noResult: (term: string) => `Không tìm thấy quán hay món nào cho “${term}”. Bạn thử từ khóa khác nhé!`,
} as const;

/** The home's search: a field in the header, the recent terms, then the matching stores and items. */
export function HomeSearchPage() {
  return (
    <KeywordSearchPage
      cubit={() => new HomeSearchCubit()}
      tone="grey"
      toEdge
      idle={(cubit) => <RecentTerms cubit={cubit} />}
      // Stores of every service: each opens as a store of its own service.
      serviceOf={(store) => store.maDichVu}
      noResult={SearchTexts.noResult}
    />
  );
}

function RecentTerms({ cubit }: { cubit: HomeSearchCubit }) {
  const recent = useStream(cubit.recentStream);
  if (recent.length === 0)
    return <SearchStartView title={SearchTexts.startTitle} body={SearchTexts.startBody} />;
  return (
    <SuggestionColumn>
      <KeywordChips
        title={KeywordSearchTexts.recent}
        terms={recent}
        onTap={(term) => cubit.searchTerm(term)}
      />
    </SuggestionColumn>
  );
}
