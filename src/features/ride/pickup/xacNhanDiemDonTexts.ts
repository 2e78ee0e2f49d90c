// The pick-up point screen's own words.
export const XacNhanDiemDonTexts = {
  title: 'Xác định địa điểm đón',
  chonDiemDon: 'Chọn điểm đón',
  ghiChu: 'Ghi chú điểm đón cho tài xế',
  xacNhan: 'XÁC NHẬN ĐIỂM ĐÓN',
  timDiaChi: 'Tìm địa chỉ',
  dangTim: 'Đang tìm địa chỉ',
  doiDiemDon: 'Đổi điểm đón',
  vuiLongChonDiemDon: 'Vui lòng chọn điểm đón',
  quaGan: 'Khoảng cách đặt xe quá gần, vui lòng chọn địa điểm khác để tiếp tục.',
  // `title` is inserted unchanged in mid-sentence, so an empty one leaves a gap before the comma;
  // unlike its neighbours, this entry must be called to give its text.
  ngoaiKhuVuc: (title: string) =>
    `Địa điểm bạn chọn không thục khu vực triển khai của ${title}, vui lòng chọn địa điểm khác để tiếp tục.`,
} as const;
