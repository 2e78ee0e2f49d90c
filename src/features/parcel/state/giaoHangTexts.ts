// The words of the parcel order's state holder: its alerts over the three step screens.

export const GiaoHangTexts = {
  onlyPictures: 'Vui lòng chọn một tệp hình ảnh.',
  uploadFailed: 'Không tải được hình ảnh, vui lòng thử lại.',
  noWeights: 'Không tìm thấy danh sách trọng lượng cho phương tiện vẫn chuyển này',
  feeRetry: 'Có lỗi khi tính phí giao hàng, bạn có muốn thử lại?',
  chooseWeight: 'Vui lòng chọn trọng lượng.',
  chooseMethod: 'Vui lòng chọn phương phức thanh toán.',
} as const;
