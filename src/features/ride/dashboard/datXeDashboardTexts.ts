// The ride dashboard's own words.
export const DatXeDashboardTexts = {
  chonDiemDen: 'Chọn điểm đến',
  banMuonDenDau: 'Bạn muốn đến đâu?',
  goiY: 'Các địa điểm nên đến',
  daLuu: 'Địa điểm đã lưu',
  ganDay: 'Địa điểm sử dụng gần đây',
  tiepTheo: 'Tiếp theo',
  chonDiemDon: 'Vui lòng chọn địa điểm đón.',
  km: 'km',
  oTo: 'Ô TÔ',
  xeMay: 'XE MÁY',
} as const;
