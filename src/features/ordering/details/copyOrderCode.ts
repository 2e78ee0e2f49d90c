import { AppSnackBar } from '@/components/snackbar/AppSnackBar';
import { clipboard } from '@/platform/clipboard';
import { DetailsTexts } from './detailsTexts';

/**
 * Puts an order's code on the clipboard and says so at the top of the screen; a refused
 * copy says that instead. `stillOpen` keeps a closed screen from showing either.
 */
export async function copyOrderCode(code: string, stillOpen: () => boolean = () => true): Promise<void> {
  if (code === '') return;
  const copied = await clipboard().copy(code);
  if (!stillOpen()) return;
  if (copied) AppSnackBar.showSuccess(DetailsTexts.copied);
  else AppSnackBar.showError(DetailsTexts.copyFailed);
}
