// The payment gateway's stand-in pages, served by the local back end on the app's own
// origin: plain HTML without scripts (links and forms only), Vietnamese, looking like a
// gateway's page. What the app must cope with is here: a return into the app, a cancel that
// stays on the gateway, a payment without a return, and a link off the gateway.

const APP_RETURN = 'zupapp://';

function escapeHtml(text: string): string {
  return text.replace(/[&<>"']/g, (ch) => `&#${ch.charCodeAt(0)};`);
}

/** Where a page sends the customer back into the app: through the return page (below). */
export function returnAddress(link: string): string {
  return `/gateway/return?to=${encodeURIComponent(link)}`;
}

/** Only links into the app are followed: the return page is no open redirect. */
export function isAppReturn(link: string): boolean {
  return link.toLowerCase().startsWith(APP_RETURN);
}

const STYLE = `
  * { box-sizing: border-box; }
  body { margin: 0; font-family: Roboto, Arial, sans-serif; background: #eef3fb; color: #1d2b3a; }
  header { background: #0068ff; color: #fff; padding: 14px 16px; font-weight: 700; font-size: 17px; }
  header small { display: block; font-weight: 400; font-size: 12px; opacity: .85; margin-top: 2px; }
  main { padding: 16px; max-width: 480px; margin: 0 auto; }
  .card { background: #fff; border-radius: 12px; padding: 16px; box-shadow: 0 1px 4px rgb(0 0 0 / 8%); margin-bottom: 14px; }
  .row { display: flex; justify-content: space-between; padding: 6px 0; font-size: 14px; gap: 12px; }
  .row span:first-child { color: #6b7a8c; }
  .amount { font-size: 26px; font-weight: 700; color: #0068ff; text-align: center; margin: 6px 0 10px; }
  .note { font-size: 13px; color: #6b7a8c; text-align: center; }
  .done { color: #1a8f3c; font-weight: 700; text-align: center; }
  .cancelled { color: #c0392b; font-weight: 700; text-align: center; }
  form { margin: 0; }
  button, .button { display: block; width: 100%; border: 0; border-radius: 24px; padding: 13px; font-size: 15px;
    font-weight: 700; text-align: center; text-decoration: none; margin-top: 10px; cursor: pointer; font-family: inherit; }
  .primary { background: #0068ff; color: #fff; }
  .secondary { background: #fff; color: #0068ff; border: 1px solid #0068ff; }
  .plain { background: transparent; color: #6b7a8c; }
  label { display: block; font-size: 13px; color: #6b7a8c; margin: 10px 0 4px; }
  input { width: 100%; padding: 11px 12px; border: 1px solid #cfd8e3; border-radius: 8px; font-size: 15px; font-family: inherit; }
  .pair { display: flex; gap: 10px; } .pair > div { flex: 1; }
  footer { text-align: center; font-size: 12px; color: #6b7a8c; margin: 18px 0; }
  footer a { color: #0068ff; }
`;

function page(title: string, body: string, head = ''): string {
  return `<!doctype html>
<html lang="vi">
<head>
<meta charset="utf-8">
<meta name="viewport" content="width=device-width, initial-scale=1">
<title>${escapeHtml(title)}</title>
${head}
<style>${STYLE}</style>
</head>
<body>
<header>Cổng thanh toán ZaloPay<small>Giao dịch được bảo mật</small></header>
<main>${body}</main>
</body>
</html>`;
}

const OFF_GATEWAY = 'https://khuyenmai.example.vn/uu-dai-thang-12';

export interface PayPageState {
  orderId: number;
  amount: string;
  paid: boolean;
  cancelled: boolean;
}

/** The order's payment page. */
export function payPage({ orderId, amount, paid, cancelled }: PayPageState): string {
  const id = String(orderId);
  const status = paid
    ? '<p class="done" data-testid="gateway-paid">Đã thanh toán thành công</p>'
    : cancelled
      ? '<p class="cancelled" data-testid="gateway-cancelled">Giao dịch đã bị hủy</p>'
      : '';
  const actions = paid
    ? ''
    : `<form method="post" action="/gateway/pay">
  <input type="hidden" name="order" value="${id}"><input type="hidden" name="action" value="return">
  <button class="primary" type="submit">Thanh toán</button>
</form>
<form method="post" action="/gateway/pay">
  <input type="hidden" name="order" value="${id}"><input type="hidden" name="action" value="stay">
  <button class="secondary" type="submit">Thanh toán, không quay lại ứng dụng</button>
</form>
<a class="button plain" href="/gateway/pay?order=${id}&amp;returncode=-6012">Hủy</a>`;
  const value = Number(amount);
  const shownAmount =
    amount !== '' && Number.isFinite(value)
      ? `${new Intl.NumberFormat('vi-VN').format(value)} đ`
      : 'Theo đơn hàng';
  return page(
    'Thanh toán đơn hàng',
    `<section class="card">
  <div class="amount">${shownAmount}</div>
  <div class="row"><span>Nhà cung cấp</span><span>ZUP</span></div>
  <div class="row"><span>Mã đơn hàng</span><span>${id}</span></div>
  <div class="row"><span>Mã giao dịch</span><span>261227_${id}</span></div>
  ${status}
</section>
<section class="card">
  <p class="note">Thanh toán bằng số dư ví hoặc thẻ đã liên kết</p>
  ${actions}
</section>
<footer>Tìm hiểu <a href="${OFF_GATEWAY}">ưu đãi của đối tác</a></footer>`,
  );
}

/** The card linking page; `expired` when its session is gone. */
export function cardPage(session: string, expired: boolean): string {
  if (expired)
    return page(
      'Liên kết thẻ',
      '<section class="card"><p class="cancelled">Phiên liên kết đã hết hạn. Vui lòng thử lại từ ứng dụng.</p></section>',
    );
  return page(
    'Liên kết thẻ',
    `<section class="card">
  <p class="note">Liên kết thẻ ngân hàng để thanh toán đơn hàng trên ZUP</p>
  <form method="post" action="/gateway/card">
    <input type="hidden" name="session" value="${escapeHtml(session)}">
    <label for="number">Số thẻ</label>
    <input id="number" name="number" inputmode="numeric" value="9704 3600 0000 4321" autocomplete="off">
    <label for="holder">Tên chủ thẻ</label>
    <input id="holder" name="holder" value="NGUYEN VAN AN" autocomplete="off">
    <div class="pair">
      <div><label for="date">Ngày phát hành</label><input id="date" name="date" value="12/22"></div>
      <div><label for="bank">Ngân hàng</label><input id="bank" name="bank" value="Vietcombank"></div>
    </div>
    <button class="primary" type="submit">Liên kết thẻ</button>
  </form>
</section>
<footer>Tìm hiểu <a href="${OFF_GATEWAY}">ưu đãi của đối tác</a></footer>`,
  );
}

/** Back into the app: the link, followed at once (a browser that cannot, shows the button). */
export function returnPage(link: string): string {
  const href = escapeHtml(link);
  return page(
    'Quay lại ứng dụng',
    `<section class="card"><p class="note">Đang quay lại ứng dụng ZUP…</p>
<a class="button primary" href="${href}">Quay lại ZUP</a></section>`,
    `<meta http-equiv="refresh" content="0;url=${href}">`,
  );
}
