import { useEffect, useMemo } from 'react';
import { cleanHtml } from '@/components/html/cleanHtml';
import { NoDataWidget } from '@/components/paging/NoDataWidget';
import { useStreamSnapshot } from '@/components/paging/useStreamSnapshot';
import { BasePage } from '@/core/page/BasePage';
import { HtmlContent } from '../notifications/HtmlContent';
import { DetailSupportCubit } from './SupportCenterCubit';
import type { ItemSupportModel } from './supportModels';
import styles from './Support.module.css';

/** One help article, asked for by its topic's id; the header shows the topic's title. */
export function DetailSupportPage({ id, title }: { id: number; title: string }) {
  return (
    <BasePage title={title.toUpperCase()} background="white" cubit={() => new DetailSupportCubit()}>
      {(cubit) => <DetailBody cubit={cubit} id={id} />}
    </BasePage>
  );
}

function DetailBody({ cubit, id }: { cubit: DetailSupportCubit; id: number }) {
  const { data } = useStreamSnapshot(cubit.item);
  useEffect(() => {
    void cubit.detailSupport(id);
  }, [cubit, id]);
  // Not loaded yet, or failed (its alert explains): nothing behind it.
  if (!data) return null;
  return <Article item={data} />;
}

function Article({ item }: { item: ItemSupportModel }) {
  // An article that is empty, or holds nothing that may be shown, says so instead of a blank page.
  const shows = useMemo(() => cleanHtml(item.noiDung, { keep: 'media' }) !== '', [item.noiDung]);
  if (!shows) return <NoDataWidget connectionState="active" />;
  return (
    <div className={styles.article}>
      <HtmlContent html={item.noiDung} />
    </div>
  );
}
