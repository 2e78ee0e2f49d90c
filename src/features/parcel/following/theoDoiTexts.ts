// The texts of the parcel tracking screen alone.
export const TheoDoiTexts = {
  /** The parcel screens say it without a full stop. */
  notFound: 'Không tìm thấy đơn hàng này',
  /** "1 điểm - 5,3km". */
  points: (count: number, km: string) => `${count} điểm - ${km}`,
  pickUp: 'Điểm lấy hàng',
  dropOff: 'Điểm giao hàng',
  callTo: (phone: string) => `Gọi ${phone}`,
  /** "COD: 1.500.000đ": what the driver collects from the receiver. */
  cod: (money: string) => `COD: ${money}`,
};
