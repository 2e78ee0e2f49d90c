// The words of a store page's cart bar and its list of lines.

export const CartBarTexts = {
  unitsFood: ' phần',
  unitsShop: ' sản phẩm',
  order: 'ĐẶT HÀNG',
  clearAll: 'Xóa hết',
  cart: 'giỏ hàng',
  close: 'Đóng',
  note: 'Ghi chú: ',
  showLines: 'Xem các món trong giỏ hàng',
  askClear: 'Bạn muốn xóa hết giỏ hàng?',
  signIn: 'Bạn cần đăng nhập để tiếp tục đặt hàng. Cảm ơn!',
  continue: 'Tiếp tục',
  storeClosed: 'Quán hiện tại chưa mở cửa hoặc đã đóng cửa, vui lòng quay lại sau. Cảm ơn!',
  zeroDongNote:
    'Giá ưu đãi chỉ áp dụng với số lượng sản phẩm nhất định. Giá sản phẩm sẽ thay đổi nếu bạn mua nhiều hơn số lượng quy định.',
} as const;
