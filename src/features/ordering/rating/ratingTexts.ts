// The words of the store and driver ratings (the parcel and ride rating uses the driver's).

/** "cửa hàng" for a shop's order (the code compared exactly), "nhà hàng" for any other. */
export const storeWord = (maDichVu: string) => (maDichVu === 'CuaHang' ? 'cửa hàng' : 'nhà hàng');

export const RatingTexts = {
  expired: 'Đã hết thời gian đánh giá',
  storeTitle: (maDichVu: string) => `Đánh giá ${storeWord(maDichVu)}`,
  storeSuccess: (maDichVu: string) => `Bạn đã đánh giá ${storeWord(maDichVu)} thành công.`,
  // The store's request for a comment names the restaurant, for shops too.
  storeCommentNeeded: 'Vui lòng nhập nội dung góp ý để nhà hàng phục vụ tốt hơn.',
  driverCommentNeeded: 'Vui lòng nhập nội dung góp ý để ứng dụng phục vụ tốt hơn.',
  driverTitle: 'Đánh giá tài xế',
  driverSuccess: 'Bạn đã đánh giá tài xế thành công.',
  tooManyCriteria: 'Bạn chỉ có thể chọn tối đa 3 tiêu chí.',
  criteriaQuestion: 'Bạn có hài lòng về cuốc xe này chứ? Hãy cho tài xế biết ý kiến của bạn nhé!',
  uploadFailed: 'Có lỗi upload file',
  deletePhoto: 'Bạn có chắc chắn muốn xóa ảnh?',
  commentHint: 'Nội dung',
  commentLabel: 'Ý kiến',
  addPhoto: 'Thêm ảnh',
  removePhoto: 'Xóa ảnh',
  photo: (n: number) => `Ảnh ${n}`,
} as const;
