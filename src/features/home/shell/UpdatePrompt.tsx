import { Assets } from '@/core/assets';
import { launcher } from '@/core/launcher';
import { dialogTitleId } from '@/core/navigation/NavigatorView';
import { useCloseRoute, useRoute } from '@/core/navigation/RouteContext';
import { RoundedButton } from '@/core/page/RoundedButton';
import { sizeForScale, useScreenWidth } from '@/core/screen';
import styles from './UpdatePrompt.module.css';

export const UpdateTexts = {
  title: 'Cập nhật ứng dụng?',
  body: (latest: string, installed: string) =>
    `Đã có phiên bản mới của ZUP. Phiên bản ${latest} đã sẵn sàng, bạn đang dùng ${installed}.`,
  prompt: 'Bạn vui lòng cập nhật phiên bản mới nhất để sử dụng. Cảm ơn!',
  update: 'CẬP NHẬT',
  later: 'ĐỂ SAU',
} as const;

/** How the prompt closed: after "update" (not required) or "later". */
export type UpdateChoice = 'update' | 'later';

export interface UpdatePromptProps {
  latest: string;
  installed: string;
  /** A required update: no "later", and "update" leaves the prompt up. */
  forced: boolean;
  updateUrl: string;
}

/** The update prompt's card, shown as a dialog whose barrier and the system back do not close it. */
export function UpdatePrompt({ latest, installed, forced, updateUrl }: UpdatePromptProps) {
  const close = useCloseRoute();
  const route = useRoute();
  const width = useScreenWidth();

  // The button stays busy while the store opens; a required update keeps the prompt up.
  const update = async () => {
    await launcher.open(updateUrl).catch(() => false);
    if (!forced) close('update' satisfies UpdateChoice);
  };

  return (
    <div className={styles.card} style={{ width: sizeForScale(320, { width }) }} data-testid="update-prompt">
      <img className={styles.picture} src={Assets.images.iconAlertInform.url} alt="" />
      <h2 className={styles.title} id={route ? dialogTitleId(route) : undefined}>
        {UpdateTexts.title}
      </h2>
      <p className={styles.message}>{UpdateTexts.body(latest, installed)}</p>
      <p className={styles.prompt}>{UpdateTexts.prompt}</p>
      <div className={styles.buttons}>
        {!forced && (
          <button
            type="button"
            className={styles.later}
            onClick={() => close('later' satisfies UpdateChoice)}
          >
            {UpdateTexts.later}
          </button>
        )}
        <RoundedButton title={UpdateTexts.update} minWidth={130} minHeight={50} onClick={update} />
      </div>
    </div>
  );
}
