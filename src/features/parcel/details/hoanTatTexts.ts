// The texts of the finished parcel order's screen alone.
export const HoanTatTexts = {
  title: 'Chi tiết đơn hàng',
  notePrefix: 'Ghi chú: ',
  goodsPrefix: 'Loại hàng: ',
  cancelReason: 'Lý do hủy: ',
  /** The parcel screens say it without a full stop. */
  notFound: 'Không tìm thấy đơn hàng này',
  loadFailed: 'Không tải được đơn hàng, vui lòng thử lại.',
  /** The groups' names for screen readers. */
  sender: 'Người gửi',
  dropOff: (at: number) => `Điểm giao ${at}`,
  /** "Nguyễn Văn An - 0912345678"; a missing part leaves no dash. */
  nameAndPhone: (name: string, phone: string) => [name, phone].filter((part) => part !== '').join(' - '),
};
