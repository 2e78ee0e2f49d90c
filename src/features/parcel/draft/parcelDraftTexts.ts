// The words of the parcel order being composed: the receiver's cash-on-delivery field says
// them, and the placement says them again for an amount that reached the order another way.

export const ParcelDraftTexts = {
  codTooSmall: 'Số tiền thu hộ phải từ 1.000đ',
  codTooLarge: 'Số tiền thu hộ không được vượt quá 3.000.000đ',
  pickUpTitle: 'Địa chỉ lấy hàng',
  dropOffTitle: 'Địa chỉ giao hàng',
} as const;
