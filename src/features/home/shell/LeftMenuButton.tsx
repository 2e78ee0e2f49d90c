import { Assets } from '@/core/assets';
import { S } from '@/core/texts';
import { useDashboardCubit } from './DashboardScope';

/** The header's menu button of the home and the other tabs: opens or closes the left menu. */
export function LeftMenuButton() {
  const dashboard = useDashboardCubit();
  return (
    <button
      type="button"
      aria-label={S.trinh_don}
      onClick={() => dashboard.toggleMenu()}
      style={{
        display: 'grid',
        placeItems: 'center',
        width: 44,
        height: 44,
        padding: 0,
        border: 0,
        background: 'transparent',
        cursor: 'pointer',
      }}
    >
      {Assets.images.leftmenuIcon.image({ height: 19 })}
    </button>
  );
}
