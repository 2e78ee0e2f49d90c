// The customers' contact requests to customer care, with the replies; in memory, reset to
// the demo customer's two earlier requests.

export interface DemoContact {
  Id: number;
  UserId: number;
  TieuDe: string;
  Email: string;
  DienThoai: string;
  NoiDung: string;
  TraLoi: string;
  TrangThai: string;
  /**
   * Text as "dd/MM/yyyy HH:mm", which does not sort by time as a string; contactsOf orders by Id
   * instead.
   */
  NgayLienHe: string;
  Avatar: string;
}

let contacts: DemoContact[] = [];
let nextId = 1;

export function resetContacts(): void {
  contacts = [
    {
      Id: 1,
      UserId: 1001,
      TieuDe: 'Nguyễn Văn An',
      Email: '',
      DienThoai: '0912345678',
      NoiDung: 'Đơn hàng món Phở bò giao chậm hơn 30 phút so với dự kiến.',
      TraLoi: 'ZUP xin lỗi anh vì sự bất tiện, mã giảm giá 20.000đ đã được gửi vào ví ưu đãi của anh.',
      TrangThai: 'HoanTat',
      NgayLienHe: '18/12/2026 09:15',
      Avatar: '',
    },
    {
      Id: 2,
      UserId: 1001,
      TieuDe: 'Nguyễn Văn An',
      Email: '',
      DienThoai: '0912345678',
      NoiDung: 'Tôi muốn đổi số điện thoại nhận hàng mặc định.',
      TraLoi: '',
      TrangThai: 'ChuaXuLy',
      NgayLienHe: '21/12/2026 20:40',
      Avatar: '',
    },
  ];
  // Must stay above the highest Id seeded above: with 1 and 2 taken, the next request gets 3.
  nextId = 3;
}

// Fills the list on import, so it is not empty before the first explicit reset.
resetContacts();

/** The customer's requests, newest first. */
export function contactsOf(userId: number): DemoContact[] {
  // filter makes a new array, so the in-place sort leaves the stored order alone; the records in
  // it are still the stored ones.
  return contacts.filter((contact) => contact.UserId === userId).sort((a, b) => b.Id - a.Id);
}

export function addContact(
  contact: Omit<DemoContact, 'Id' | 'TraLoi' | 'TrangThai' | 'NgayLienHe' | 'Avatar'>,
): DemoContact {
  const now = new Date();
  const two = (n: number) => String(n).padStart(2, '0');
  // The spread comes first, so the values set here win over extra properties in the argument.
  // getMonth counts from 0: 5 March 2026, 9:07 becomes "05/03/2026 09:07".
  const added: DemoContact = {
    ...contact,
    Id: nextId++,
    TraLoi: '',
    TrangThai: 'ChuaXuLy',
    NgayLienHe: `${two(now.getDate())}/${two(now.getMonth() + 1)}/${now.getFullYear()} ${two(now.getHours())}:${two(now.getMinutes())}`,
    Avatar: '',
  };
  contacts.push(added);
  return added;
}
