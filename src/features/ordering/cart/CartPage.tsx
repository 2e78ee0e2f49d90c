import { useSyncExternalStore } from 'react';
import { Assets } from '@/core/assets';
import { EmptyCubit } from '@/core/cubit';
import { BasePage } from '@/core/page/BasePage';
import { S } from '@/core/texts';
import { CartManager, EntryBody, EntryCard } from '@/features/orders';

function subscribe(onChange: () => void): () => void {
  const subscription = CartManager.instance.changes.subscribe(onChange);
  return () => subscription.unsubscribe();
}

const isEmpty = () => CartManager.instance.isEmpty;

/** The cart of one service, or of every service when none is given. */
export function CartPage({ dichVu = null }: { dichVu?: string | null }) {
  return (
    <BasePage title={S.gio_hang} cubit={() => new EmptyCubit()}>
      {() => <CartBody dichVu={dichVu} />}
    </BasePage>
  );
}

function CartBody({ dichVu }: { dichVu: string | null }) {
  const empty = useSyncExternalStore(subscribe, isEmpty, isEmpty);
  return (
    <EntryBody data-page="CartPage" data-empty={String(empty)} data-dich-vu={dichVu ?? undefined}>
      <EntryCard
        picture={Assets.images.emptyCart.image({ width: 40, height: 40, fit: 'contain' })}
        heading={S.gio_hang}
        subtitle={empty ? 'Giỏ hàng của bạn đang trống' : 'Bạn có món đang chờ đặt'}
        note={
          empty
            ? 'Hãy chọn món từ nhà hàng hoặc cửa hàng yêu thích, giỏ hàng sẽ hiện ở đây.'
            : 'Các món đã chọn của từng cửa hàng hiện ở đây.'
        }
      />
    </EntryBody>
  );
}
