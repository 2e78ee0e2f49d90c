import { useEffect, useState, type ComponentType } from 'react';
import { RoundedButton } from '@/core/page/RoundedButton';
import { loadingWidget } from '@/core/page/LoadingLayer';
import { debugPrint } from '@/core/debug';
import styles from './DashboardShell.module.css';

export const LazyPageTexts = {
  failed: 'Không tải được trang này. Vui lòng kiểm tra kết nối mạng rồi thử lại.',
  retry: 'Tải lại',
} as const;

export type PageLoader = () => Promise<ComponentType>;

type Loaded = { page: ComponentType } | 'loading' | 'failed';

/**
 * A page of the shell whose code loads on first show: the loading layer meanwhile, and
 * when the code cannot be fetched (offline) a Vietnamese line with a retry, never a blank.
 */
export function LazyPage({ load }: { load: PageLoader }) {
  const [attempt, setAttempt] = useState(0);
  const [loaded, setLoaded] = useState<Loaded>('loading');
  useEffect(() => {
    let live = true;
    setLoaded('loading');
    load().then(
      (page) => live && setLoaded({ page }),
      (error: unknown) => {
        debugPrint('page code failed to load: ', error instanceof Error ? error.message : 'unknown');
        if (live) setLoaded('failed');
      },
    );
    return () => {
      live = false;
    };
  }, [load, attempt]);

  if (loaded === 'loading') return loadingWidget(true);
  if (loaded === 'failed')
    return (
      <div className={styles.loadFailed}>
        <p>{LazyPageTexts.failed}</p>
        <RoundedButton
          title={LazyPageTexts.retry}
          minWidth={150}
          minHeight={46}
          onClick={() => setAttempt((n) => n + 1)}
        />
      </div>
    );
  const Page = loaded.page;
  return <Page />;
}
