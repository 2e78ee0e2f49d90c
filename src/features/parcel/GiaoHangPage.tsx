import { useEffect } from 'react';
import { BasePage } from '@/core/page/BasePage';
import { GiaoHangManager } from './draft/GiaoHangManager';
import { GiaoHangCubit } from './state/GiaoHangCubit';
import { GiaoHangBody } from './steps/step1/GiaoHangBody';

/**
 * The first step of a parcel order, with its sub-service code (none from a banner, a link or a
 * push): the vehicle, the delivery method, or a recent receiver to start again from. It owns the
 * draft's life: its load starts the draft, and leaving it resets the draft. The system back does
 * nothing here; only the screen's own back icon leaves the flow.
 */
export function GiaoHangPage({ subServiceCode = null }: { subServiceCode?: string | null }) {
  return (
    <BasePage
      cubit={() => {
        GiaoHangManager.instance.subServiceCode = subServiceCode;
        return new GiaoHangCubit();
      }}
      canBack={false}
      background="white"
      initState={(cubit) => void cubit.loadDatas()}
    >
      {(cubit) => (
        <LeavingResetsDraft>
          <GiaoHangBody cubit={cubit} subServiceCode={subServiceCode} />
        </LeavingResetsDraft>
      )}
    </BasePage>
  );
}

function LeavingResetsDraft({ children }: { children: React.ReactNode }) {
  useEffect(() => () => GiaoHangManager.instance.resetDatas(), []);
  return children;
}
