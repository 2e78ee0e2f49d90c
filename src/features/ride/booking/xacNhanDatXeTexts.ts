// The ride confirmation's own words: its booking's messages, the screen, its last question and
// the fare rules of a vehicle type.

export const XacNhanDatXeTexts = {
  fareRetry: 'Có lỗi khi tính phí đặt xe, bạn có muốn thử lại?',
  noFares: 'Không tính được phí đặt xe, bạn vui lòng thử lại!',
  retry: 'Thử lại',
  voucherUnusableTitle: 'Không thể sử dụng ưu đãi',
  voucherUnusable: 'Bạn không thể sử dụng ưu đãi mà bạn đã chọn. Bạn vẫn có thể đặt đơn mà không có ưu đãi.',

  back: 'Quay lại',
  pickUp: 'Điểm đón',
  dropOff: 'Điểm đến',
  swap: 'Đổi điểm đón và điểm đến',
  vehicles: 'Loại xe',
  noVehicles: 'Không có phương tiện nào.',
  fareRules: 'Thông tin giá cước',
  tip: 'Tiền thưởng cho Tài xế:',
  voucher: 'Mã ưu đãi:',
  total: 'Tổng tiền:',
  reference: ' (Giá tham khảo)',
  tipHeading: 'Thưởng thêm cho Tài xế',
  tipNote:
    'Tài xế sẽ rất vui khi nhận được tiền thưởng này, cảm ơn bạn rất nhiều!. Lưu ý: Tài xế sẽ nhận 100% thu nhập tiền thưởng và tiền thưởng sẽ không hoàn lại được.',
  book: 'Đặt xe',
  loading: 'Đang tính giá cước',

  // Keeps the vehicle's name in the case it was given: 'ZUP Bike' gives 'Bạn có chắc muốn đặt xe
  // ZUP Bike?'. Nothing stands in for an empty name, so the caller has to pass one.
  confirmQuestion: (vehicle: string) => `Bạn có chắc muốn đặt xe ${vehicle}?`,
  confirmCheck: 'Vui lòng kiểm tra thông tin địa chỉ bên dưới',
  confirmTotal: 'Tổng tiền thanh toán:',

  // Upper-cases the whole phrase by Vietnamese rules, the vehicle's name included: 'ZUP Bike Plus'
  // becomes 'DỊCH VỤ ZUP BIKE PLUS'. Code that compares the heading has to expect capitals.
  serviceTitle: (vehicle: string) => `Dịch vụ ${vehicle}`.toLocaleUpperCase('vi'),
} as const;
