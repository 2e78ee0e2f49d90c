import { ApiClient } from '@/api/ApiClient';
import { probeImage } from '@/components/images/probeImage';
import { debugPrint } from '@/core/debug';
import { AppRoutes } from '@/core/navigation/AppRoutes';
import { HomeRouter } from '../homeRouters';
import { MenuModel } from '../MenuModel';
import {
  duePopups,
  formatShownAt,
  pickPopup,
  popupHistoryKey,
  readPopupHistory,
  repairPopupHistory,
  writePopupHistory,
} from './popupHistory';
import { UuDaiPopupPage } from './UuDaiPopupPage';

/** What a run draws on; tests hand in their own. */
export interface PopupRunOptions {
  /** A number in [0, 1), as Math.random gives. */
  random?: () => number;
  now?: () => Date;
  /** Whether the picture at the address can be shown. */
  probe?: (url: string) => Promise<boolean>;
  /**
   * Waits, just before the pop-up opens, until the asking page is the screen in front: true
   * then, false when it has gone meanwhile. Without it the pop-up opens over whatever is shown.
   */
  inFront?: () => Promise<boolean>;
}

// One run per history key at a time, and no run while that key's dialog is still open: the
// dashboard's first showing and an area switch may ask together, and the customer should
// see one pop-up, not two stacked.
const running = new Map<string, Promise<void>>();
const openDialogs = new Set<string>();

/**
 * Asks the back end for the event pop-ups of a service (none for the dashboard itself),
 * shows one of the offers that are due in `UuDaiPopupPage` and notes when it was shown.
 * Every failure ends the run silently; it never rejects. `isMounted` tells whether the
 * asking page is still there.
 */
export function loadPopupSuKien(
  isMounted: () => boolean,
  maDichVu: string | null = null,
  options: PopupRunOptions = {},
): Promise<void> {
  const key = popupHistoryKey(maDichVu);
  const inFlight = running.get(key);
  if (inFlight) return inFlight;
  if (openDialogs.has(key)) return Promise.resolve();
  const run = runPopup(key, isMounted, maDichVu, options)
    .catch((error: unknown) => debugPrint('popup: ', error))
    .finally(() => running.delete(key));
  running.set(key, run);
  return run;
}

async function runPopup(
  key: string,
  isMounted: () => boolean,
  maDichVu: string | null,
  { random = Math.random, now = () => new Date(), probe = probeImage, inFront }: PopupRunOptions,
): Promise<void> {
  const res = await ApiClient.instance.requestArray(HomeRouter.popupChiTietSuKien(maDichVu), MenuModel);
  if (res.code !== 200) return debugPrint('popup: no offers, code ', res.code);
  if (res.datas.length === 0) return;

  const history = await readPopupHistory(key);
  const checkedAt = now();
  if (repairPopupHistory(history, checkedAt)) await writePopupHistory(key, history);
  const item = pickPopup(duePopups(res.datas, history, checkedAt), random);
  if (!item || !isMounted()) return;

  if (!(await probe(item.thumbnail))) return debugPrint('popup: picture not shown for offer ', item.id);
  // The picture may take seconds: the page may have gone meanwhile.
  if (!isMounted()) return;
  if (inFront && !(await inFront())) return;
  if (!isMounted()) return;

  openDialogs.add(key);
  const release = () => void openDialogs.delete(key);
  AppRoutes.showDialogPopup(
    <UuDaiPopupPage item={item} picture={item.thumbnail} pageService={maDichVu} />,
  ).then(release, release);
  history.set(item.id, formatShownAt(now()));
  await writePopupHistory(key, history);
}
