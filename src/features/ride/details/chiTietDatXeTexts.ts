// The texts of the ride details screen and its completion popup alone.
export const ChiTietDatXeTexts = {
  title: 'Chi tiết đơn hàng',
  notFound: 'Không tìm thấy đơn hàng này',
  loadFailed: 'Không tải được chuyến đi, vui lòng thử lại.',
  /** The place box's groups for screen readers. */
  pickUp: 'Điểm đón',
  dropOff: 'Điểm đến',
  done: 'Hoàn thành chuyển đi!',
  /** The line breaks after "chuyến đi". */
  askRating: 'Hãy đánh giá chuyến đi\nđể chúng tôi cải thiện chất lượng dịch vụ nhé!',
};
