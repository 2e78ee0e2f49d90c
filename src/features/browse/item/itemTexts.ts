// The texts of the item details pages (dish and product alike).

export const ItemTexts = {
  loadFailed: 'Yêu cầu thất bại, vui lòng thử lại.',
  goBack: 'Quay lại',
  reload: 'Tải lại',
  addToCart: 'Thêm vào giỏ - ',
  quantityFood: 'Vui lòng chọn số lượng món.',
  quantityShop: 'Vui lòng chọn số lượng sản phẩm.',
  limitedPrice:
    'Giá ưu đãi chỉ áp dụng với số lượng sản phẩm nhất định. Giá sản phẩm sẽ thay đổi nếu bạn mua nhiều hơn số lượng quy định.',
  sold: ' đã bán',
  likes: ' thích',
  bestSeller: 'Bán chạy',
  choices: 'Tùy chọn',
  sizes: 'Chọn size',
  extrasFood: 'Món thêm',
  extrasShop: 'Tùy chọn thêm',
  noteLabel: 'Lưu ý đặc biệt',
  noteHint: 'Ghi chú',
  back: 'Quay lại',
  pictures: 'Hình sản phẩm',
  // Takes the zero-based position in the picture list and names it from one, so index 0 reads
  // "Hình 1".
  picture: (index: number) => `Hình ${index + 1}`,
  // Worded as an action, unlike the label above, because it names the button that slides to a
  // picture; index 2 reads "Xem hình 3".
  thumbnail: (index: number) => `Xem hình ${index + 1}`,
} as const;
