// The help topics of the support centre, by category, with sub-topics and their articles.
// Read-only demo data: every answer gets a fresh copy, so nothing needs resetting. One article
// carries a link, an allowed frame, a frame of another host and scripts the app must not run.

type Json = Record<string, unknown>;

interface Topic {
  ID: number;
  Title: string;
  Icon: string;
  NoiDung: string;
  Childs: Topic[];
}

interface Category {
  ChuyenMuc: string;
  Items: Topic[];
}

const IMG = 'images';

const topic = (ID: number, Title: string, NoiDung: string, Icon = '', Childs: Topic[] = []): Topic => ({
  ID,
  Title,
  Icon,
  NoiDung,
  Childs,
});

const p = (...lines: string[]) => lines.map((line) => `<p>${line}</p>`).join('');

const CATEGORIES: readonly Category[] = [
  {
    ChuyenMuc: 'Dịch vụ',
    Items: [
      topic(1, 'Đặt đồ ăn', p('Chọn một mục bên dưới để xem hướng dẫn.'), `${IMG}/dichvu/do_an.svg`, [
        topic(
          101,
          'Cách đặt món và thanh toán',
          '<h3>Đặt món trong 3 bước</h3><ol><li>Chọn quán và món bạn thích.</li><li>Kiểm tra giỏ hàng, địa chỉ giao và ưu đãi.</li><li>Chọn cách thanh toán rồi bấm <b>Đặt đơn</b>.</li></ol>' +
            p('Bạn có thể trả tiền mặt khi nhận hàng hoặc thanh toán qua ví điện tử.'),
          `${IMG}/dichvu/do_an.svg`,
        ),
        topic(
          102,
          'Hủy đơn đồ ăn',
          p(
            'Bạn có thể hủy đơn khi quán chưa xác nhận. Sau khi quán đã nhận đơn, vui lòng liên hệ tổng đài để được hỗ trợ.',
          ),
        ),
        topic(
          103,
          'Món ăn không đúng mô tả',
          p('Hãy chụp ảnh món ăn và gửi cho ZUP qua mục Liên hệ trong 24 giờ để được hoàn tiền.'),
        ),
      ]),
      topic(2, 'Giao hàng', p('Chọn một mục bên dưới để xem hướng dẫn.'), `${IMG}/dichvu/giao_hang.svg`, [
        topic(
          201,
          'Gửi hàng cần chuẩn bị gì?',
          p(
            'Đóng gói hàng cẩn thận, ghi rõ tên và số điện thoại người nhận. Hàng dễ vỡ nên được chèn lót kỹ.',
          ),
          `${IMG}/chat/goi_hang.svg`,
        ),
        topic(
          202,
          'Phí giao hàng được tính thế nào?',
          p(
            'Phí giao hàng tính theo quãng đường, loại xe và khối lượng hàng. Phí được báo trước khi bạn đặt đơn.',
          ),
        ),
      ]),
      topic(
        3,
        'Ưu đãi và điểm thưởng',
        p('Mỗi đơn hàng hoàn tất đều được cộng điểm thưởng. Điểm dùng để đổi ưu đãi trong mục Ưu đãi.') +
          p('Xem <a href="https://zup.vn/the-le-uu-dai">thể lệ chương trình</a> để biết thêm.') +
          '<iframe src="https://www.youtube.com/embed/zup-uu-dai" title="Video hướng dẫn"></iframe>' +
          '<iframe src="https://lua-dao.example/trang"></iframe>' +
          '<script>window.__zupScriptRan = true</script>' +
          '<img src="x" onerror="window.__zupScriptRan = true">',
        `${IMG}/game/vong_quay.svg`,
      ),
    ],
  },
  {
    ChuyenMuc: 'Tài khoản',
    Items: [
      topic(
        4,
        'Đổi số điện thoại',
        p(
          'Vào Tài khoản, chọn Cài đặt rồi Đổi số điện thoại. Bạn cần nhập mật khẩu và mã xác thực gửi về số mới.',
        ),
      ),
      // Without an icon a topic opens its own article, even with sub-topics.
      topic(
        5,
        'Quên mật khẩu',
        p(
          'Trên màn hình đăng nhập, bấm Quên mật khẩu và làm theo hướng dẫn để đặt lại mật khẩu bằng mã SMS.',
        ),
        '',
        [topic(501, 'Không nhận được mã SMS', p('Kiểm tra sóng điện thoại và thử lại sau 60 giây.'))],
      ),
      topic(6, 'Xóa tài khoản', ''),
    ],
  },
];

function withoutArticles(item: Topic): Json {
  const { NoiDung: _article, Childs, ...rest } = item;
  return { ...rest, Childs: Childs.map(withoutArticles) };
}

/** The categories as the list answers them: the articles are asked for one by one. */
export function supportCategories(): Json[] {
  return CATEGORIES.map((category) => ({
    ChuyenMuc: category.ChuyenMuc,
    Items: category.Items.map(withoutArticles),
  }));
}

function find(items: readonly Topic[], id: number): Topic | null {
  for (const item of items) {
    if (item.ID === id) return item;
    const child = find(item.Childs, id);
    if (child) return child;
  }
  return null;
}

/** One topic with its article, at any depth; null when no topic has the id. */
export function supportTopic(id: number): Json | null {
  for (const category of CATEGORIES) {
    const found = find(category.Items, id);
    if (found) return structuredClone(found) as unknown as Json;
  }
  return null;
}
