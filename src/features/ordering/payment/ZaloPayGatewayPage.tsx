import { useCallback } from 'react';
import { BasePage } from '@/core/page/BasePage';
import { useStream } from '@/core/useStream';
import { ZaloGatewayCubit, type GatewayArgs, type GatewayDeps } from './ZaloGatewayCubit';
import styles from './Payment.module.css';

const TITLE = 'zalopay gateway';

export interface ZaloPayGatewayPageProps extends GatewayArgs {
  /** Tests hand in a browser and an order opener of their own. */
  deps?: Partial<GatewayDeps>;
}

/**
 * The payment web view: the gateway's page for an order waiting for payment, or a card's
 * linking page (closes with true once linked).
 */
export function ZaloPayGatewayPage({ deps, ...args }: ZaloPayGatewayPageProps) {
  return (
    <BasePage
      title={TITLE}
      cubit={() => new ZaloGatewayCubit(args, deps)}
      background="white"
      onBack={(c) => c.onBack()}
    >
      {(cubit) => <GatewayBody cubit={cubit} />}
    </BasePage>
  );
}

function GatewayBody({ cubit }: { cubit: ZaloGatewayCubit }) {
  const session = useStream(cubit.session);
  const attach = useCallback(
    (frame: HTMLIFrameElement | null) => {
      if (frame && session?.kind === 'frame') session.attach(frame);
    },
    [session],
  );
  return (
    <div className={styles.gateway} data-page="ZaloPayGatewayPage">
      {session?.kind === 'frame' && (
        <iframe ref={attach} className={styles.frame} title={TITLE} referrerPolicy="no-referrer" />
      )}
    </div>
  );
}
