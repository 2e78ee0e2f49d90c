// The words of the order confirmation; they belong to this screen alone.

/** "sản phẩm" for a shop's order, "món" for food. */
export const itemWord = (isShop: boolean) => (isShop ? 'sản phẩm' : 'món');

/**
 * Some entries are pieces to be joined to a neighbour and carry their own spacing: notePrefix ends
 * with a space and referencePrice begins with one, so trimming them would run the words together.
 * Food is counted in "phần" by unitFood but called "món" by itemWord, so the two are not
 * interchangeable.
 */
export const CheckoutTexts = {
  title: 'Xác nhận đơn hàng',
  deliverTo: 'Giao hàng đến',
  outOfArea:
    'Hiện tại bạn đang ở xa dịch vụ của chúng tôi nên tạm thời không phục vụ. Vui lòng chọn địa điểm khác, cảm ơn!',
  feeRetry: 'Có lỗi khi tính phí giao hàng, bạn có muốn thử lại?',
  feeMissing: 'Có lỗi khi tính phí giao hàng, bạn vui lòng thử lại',
  choosePlace: 'Vui lòng chọn địa chỉ giao hàng.',
  chooseMethod: 'Vui lòng chọn phương phức thanh toán.',
  giftUsedShop: 'Sản phẩm ưu đãi này đã được sử dụng.',
  giftUsedFood: 'Món ưu đãi này đã được sử dụng.',
  // Takes the bare word, not the shop flag: with "món" it reads "1 món ưu đãi". The count is
  // already in the sentence.
  replaceGift: (word: string) => `Chương trình chỉ được tặng kèm 1 ${word} ưu đãi, bạn có muốn thay thế?`,
  dropVoucherForGift: (word: string) =>
    `Bạn đang sử dụng 1 mã ưu đãi khác, bạn có muốn hủy bỏ để thêm ${word} ưu đãi này không?`,
  // The screen's body.
  chooseAddress: 'Chọn địa chỉ',
  change: 'Thay đổi',
  addressNoteHint: 'Vui lòng nhập địa chỉ chi tiết (nếu có)',
  notePrefix: 'Ghi chú: ',
  moreFood: 'Chọn thêm món ngon',
  addFood: 'Thêm món',
  addProduct: 'Thêm sản phẩm',
  zeroDongNote: 'Khuyến mãi 1 món 0 đồng.',
  subtotal: 'Tạm tính',
  tipLine: 'Tiền thưởng cho Tài xế',
  voucherLine: 'Mã ưu đãi:',
  total: 'Tổng tiền:',
  referencePrice: ' (Giá tham khảo)',
  voucherInvite: 'Áp dụng ưu đãi để được giảm giá',
  tipHeading: 'Thưởng thêm cho Tài xế',
  tipNote:
    'Tài xế sẽ rất vui khi nhận được tiền thưởng này, cảm ơn bạn rất nhiều!. Lưu ý: Tài xế sẽ nhận 100% thu nhập tiền thưởng và tiền thưởng sẽ không hoàn lại được.',
  unitShop: 'sản phẩm',
  unitFood: 'phần',
  confirm: 'XÁC NHẬN',
  routeButton: 'Xem đường đi',
} as const;

/** The question when vouchers meet a gift programme that allows none beside it. */
export function giftConflictMessage(isShop: boolean): string {
  // Looked up once because the sentence needs it twice, for the gift in use and for the gift that
  // would be lost; a shop's order reads "sản phẩm" in both places.
  const word = itemWord(isShop);
  return `Bạn đang sử dụng ưu đãi ${word} tặng kèm, bạn sẽ bị mất ${word} tặng kèm nếu tiếp tục sử dụng mã ưu đãi khác?`;
}
