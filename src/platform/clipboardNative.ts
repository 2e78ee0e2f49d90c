import { Clipboard } from '@capacitor/clipboard';
import { debugPrint } from '@/core/debug';
import type { ClipboardService } from './clipboard';

/** Android: the system clipboard through the shell's plugin, which needs no page focus. */
export function createNativeClipboard(plugin: Pick<typeof Clipboard, 'write'> = Clipboard): ClipboardService {
  return {
    async copy(text) {
      try {
        await plugin.write({ string: text });
        return true;
      } catch (error) {
        debugPrint('native clipboard refused: ', error);
        return false;
      }
    },
  };
}
