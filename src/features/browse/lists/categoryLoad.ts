import { ApiClient } from '@/api/ApiClient';
import { CacheManager } from '@/api/CacheManager';
import { TabMenuModel } from '@/core/models/TabMenuModel';
import { DoAnRouter } from '../browseRouters';
import { withTatCa } from './listPosition';

/**
 * The service's categories, cache first: a cached list shows at once; the network answer
 * then only refreshes the cache unless nothing was shown yet. An empty or failed answer
 * shows nothing and says nothing.
 */
export async function loadCategories(
  serviceCode: string,
  emit: (categories: TabMenuModel[]) => void,
  { onCached }: { onCached?: () => void } = {},
): Promise<void> {
  const router = DoAnRouter.layDanhSachDichVu(serviceCode);
  let shown = false;
  const cached = await CacheManager.instance.getCacheResponseArray(router.cacheUrl, TabMenuModel);
  if (cached && cached.datas.length > 0) {
    shown = true;
    emit(withTatCa(cached.datas));
    onCached?.();
  }
  const res = await ApiClient.instance.requestArray(router, TabMenuModel, { isCache: true });
  if (res.code !== 200 || shown || res.datas.length === 0) return;
  emit(withTatCa(res.datas));
}
