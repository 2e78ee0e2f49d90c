import { BasePage } from '@/core/page/BasePage';
import { EntryBody, EntryCard, servicePicture } from '@/features/orders';
import { DatXeManager } from '../draft/DatXeManager';
import { XacNhanDatXeCubit } from './XacNhanDatXeCubit';

/** The last screen of a ride booking: route, fares, tip, method and voucher, then "Đặt xe". */
export function XacNhanDatXePage() {
  const draft = DatXeManager.instance;
  return (
    <BasePage cubit={() => new XacNhanDatXeCubit()} background="white">
      {() => (
        <EntryBody data-page="XacNhanDatXePage">
          <EntryCard
            picture={servicePicture(draft.serviceCode || 'DatXeMay')}
            heading={draft.fromAddress?.address ?? ''}
            subtitle={draft.toAddress?.address ?? ''}
            rows={[]}
            note="Giá cước sẽ hiển thị tại đây."
          />
        </EntryBody>
      )}
    </BasePage>
  );
}
