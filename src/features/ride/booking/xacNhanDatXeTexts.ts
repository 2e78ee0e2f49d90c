// The ride confirmation's own messages: only its booking says them.

export const XacNhanDatXeTexts = {
  fareRetry: 'Có lỗi khi tính phí đặt xe, bạn có muốn thử lại?',
  noFares: 'Không tính được phí đặt xe, bạn vui lòng thử lại!',
  retry: 'Thử lại',
  voucherUnusableTitle: 'Không thể sử dụng ưu đãi',
  voucherUnusable: 'Bạn không thể sử dụng ưu đãi mà bạn đã chọn. Bạn vẫn có thể đặt đơn mà không có ưu đãi.',
} as const;
