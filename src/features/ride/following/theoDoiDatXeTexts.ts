// The texts of the ride tracking screen alone.
export const TheoDoiDatXeTexts = {
  notFound: 'Không tìm thấy đơn hàng này',
  cancel: 'Hủy Chuyến',
  searchAgain: 'Tiếp tục tìm xe',
  /** "Điểm đến - 5,3km". */
  destination: (km: string) => `Điểm đến - ${km}`,
  contract: 'Hợp đồng điện tử',
  seeContract: 'Xem',
  pickUp: 'Điểm đón',
  dropOff: 'Điểm đến',
  searching: 'Đang tìm tài xế quanh điểm đón',
  copy: 'Sao chép mã đơn hàng',
  loading: 'Đang tải chuyến đi',
};
