import type { ReactNode } from 'react';
import { debugPrint } from '@/core/debug';
import { AppRoutes } from './AppRoutes';

/**
 * Pushes a page that is loaded on first use, so it stays out of the first screen's bundle;
 * a page that fails to load (offline on first use) leaves the user where they are.
 */
export async function pushLazy<T>(
  load: () => Promise<ReactNode>,
  show: (page: ReactNode) => Promise<T | undefined> = (page) => AppRoutes.push<T>(page),
): Promise<T | undefined> {
  let page: ReactNode;
  try {
    page = await load();
  } catch (error) {
    debugPrint('page failed to load: ', error);
    return undefined;
  }
  return show(page);
}
