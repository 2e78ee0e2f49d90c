// The texts of the store pages (restaurant and shop alike) and of their state holder.

export const StoreTexts = {
  loadFailed: 'Yêu cầu thất bại, vui lòng thử lại.',
  goBack: 'Quay lại',
  reload: 'Tải lại',
  notFound: 'Không tìm thấy nhà hàng này.',
  giftInCart: 'Món ưu đãi này đã có trong giỏ hàng của bạn.',
  replaceGift: 'Chương trình tặng kèm chỉ được mua 1 món ưu đãi, bạn có muốn thay thế?',
  dropVouchers: 'Bạn đang sử dụng mã ưu đãi khác, bạn có muốn hủy bỏ để thêm món ưu đãi này không?',
  copied: 'Đã sao chép liên kết',
  shareFailed: 'Không thể chia sẻ liên kết lúc này, vui lòng thử lại sau.',
  emptyMenuFood: 'Hiện tại chưa tìm thấy thực đơn cho nhà hàng này!',
  emptyMenuShop: 'Hiện tại chưa tìm thấy sản phẩm cho cửa hàng này!',
} as const;
