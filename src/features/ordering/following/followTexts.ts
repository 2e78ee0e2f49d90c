// The texts of the food and shop following screen alone.
export const FollowTexts = {
  estimate: 'Dự kiến giao lúc',
  today: 'Hôm nay',
  steps: ['Đã đặt', 'Đã lấy', 'Hoàn tất'] as const,
  progress: 'Tiến trình đơn hàng',
  cancel: 'HỦY ĐƠN',
  searchAgain: 'Đặt lại',
  shopUnit: 'sản phẩm',
  foodUnit: 'phần',
  back: 'Quay lại',
  zoomIn: 'Phóng to',
  zoomOut: 'Thu nhỏ',
  retry: 'Tải lại',
  loadFailed: 'Không tải được đơn hàng, vui lòng thử lại.',
  driverOf: (name: string) => `Tài xế ${name}`,
};
