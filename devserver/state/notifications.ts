// The notifications the back end keeps for every customer; the details carry HTML with a
// link, an allowed frame and a script the app must not run.

export interface DemoNotification {
  Id: number;
  Title: string;
  LoaiThongBao: string;
  Description: string;
  NoiDung: string;
  /**
   * Plain text as "dd/MM/yyyy HH:mm", so comparing two of these as strings does not give time
   * order; the demo list is written latest first and nothing here sorts it.
   */
  Ngay: string;
  IsNew: boolean;
  DichVu: string;
  /**
   * Empty unless the notification links to a screen: 303 sets it to "UuDai", while 301 leaves it
   * empty and fills DichVu and NhaHang instead.
   */
  ManHinhLienKet: string;
  NoiDungButtonLienKet: string;
  /**
   * Can hold several values in one string, joined by ";" as in "11;12".
   */
  NhaHang: string;
  CuaHang: string;
}

/**
 * Spread first in each record so that the record's own fields win: 301 ends with DichVu "DoAn",
 * 302 keeps all five empty.
 */
const base = { DichVu: '', ManHinhLienKet: '', NoiDungButtonLienKet: '', NhaHang: '', CuaHang: '' };

let notifications: DemoNotification[] = [];

export function resetNotifications(): void {
  // Builds new objects on each call, so edits made to earlier records do not survive a reset.
  notifications = [
    {
      ...base,
      Id: 301,
      Title: 'Giảm 50% cho đơn Phở đầu tiên',
      LoaiThongBao: 'Ưu đãi',
      Description: 'Nhập mã PHOZUP để được giảm 50%, tối đa 30.000đ.',
      NoiDung:
        '<p>Nhập mã <b>PHOZUP</b> khi đặt món để được giảm 50%, tối đa 30.000đ.</p>' +
        '<p>Xem <a href="https://zup.vn/uu-dai/phozup">thể lệ chương trình</a>.</p>' +
        '<iframe src="https://www.youtube.com/embed/zup-pho"></iframe>' +
        '<script>window.__zupScriptRan = true</script>' +
        '<img src="x" onerror="window.__zupScriptRan = true">',
      Ngay: '21/12/2026 08:00',
      IsNew: true,
      DichVu: 'DoAn',
      NhaHang: '11;12',
      NoiDungButtonLienKet: 'Đặt món ngay',
    },
    {
      ...base,
      Id: 302,
      Title: 'ZUP cập nhật phiên bản mới',
      LoaiThongBao: 'Cập nhật',
      Description: 'Theo dõi tài xế trên bản đồ mượt hơn và thanh toán nhanh hơn.',
      NoiDung: '<p>Phiên bản mới giúp theo dõi tài xế mượt hơn và thanh toán nhanh hơn.</p>',
      Ngay: '19/12/2026 10:30',
      IsNew: false,
    },
    {
      ...base,
      Id: 303,
      Title: 'Ví ưu đãi của bạn có mã mới',
      LoaiThongBao: 'Gợi ý',
      Description: 'Mã giảm 15.000đ cho chuyến xe máy tiếp theo đang chờ bạn.',
      NoiDung: '<p>Mã giảm 15.000đ cho chuyến xe máy tiếp theo đã có trong ví ưu đãi.</p>',
      Ngay: '17/12/2026 18:45',
      IsNew: true,
      ManHinhLienKet: 'UuDai',
      NoiDungButtonLienKet: 'Xem ưu đãi',
    },
  ];
}

// Fills the list on import, so lookups work before any reset is called.
resetNotifications();

/** The list rows: everything but the full content. */
export function listNotifications(): Omit<DemoNotification, 'NoiDung'>[] {
  return notifications.map(({ NoiDung: _content, ...row }) => row);
}

export function findNotification(id: number): DemoNotification | undefined {
  // Hands out the stored record itself, NoiDung included, so a caller's change to it lasts until
  // the next reset.
  return notifications.find((notification) => notification.Id === id);
}
