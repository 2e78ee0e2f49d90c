// The texts every live tracking screen shares.
export const TrackingTexts = {
  steps: ['Đã đặt', 'Đã lấy', 'Hoàn tất'] as const,
  progress: 'Tiến trình đơn hàng',
  cancel: 'HỦY ĐƠN',
  searchAgain: 'Đặt lại',
  back: 'Quay lại',
  zoomIn: 'Phóng to',
  zoomOut: 'Thu nhỏ',
  copy: 'Sao chép mã đơn hàng',
  driverOf: (name: string) => `Tài xế ${name}`,
};
