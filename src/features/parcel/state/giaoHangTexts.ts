// The words of the parcel order's state holder: its alerts over the three step screens.

export const GiaoHangTexts = {
  onlyPictures: 'Vui lòng chọn một tệp hình ảnh.',
  uploadFailed: 'Không tải được hình ảnh, vui lòng thử lại.',
} as const;
