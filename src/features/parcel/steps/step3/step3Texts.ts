// The words of the parcel order's last step.

export const Step3Texts = {
  title: 'Thông tin chi tiết',
  sender: 'Thông tin người gửi',
  receiver: 'Thông tin người nhận',
  cod: 'Thu hộ: ',
  weight: 'Tổng trọng lượng',
  tip: 'Tiền thưởng cho Tài xế',
  voucher: 'Mã ưu đãi:',
  total: 'Tổng tiền:',
  reference: ' (Giá tham khảo)',
  tipHeading: 'Thưởng thêm cho Tài xế',
  tipNote:
    'Tài xế sẽ rất vui khi nhận được tiền thưởng này, cảm ơn bạn rất nhiều!. Lưu ý: Tài xế sẽ nhận 100% thu nhập tiền thưởng và tiền thưởng sẽ không hoàn lại được.',
  sum: 'Tổng cộng',
  confirm: 'XÁC NHẬN',
  method: 'Hình thức giao',
  vehicle: 'Phương tiện vận chuyển',
  route: 'Xem lộ trình',
  edit: 'Sửa',
  loading: 'Đang tải',
} as const;
