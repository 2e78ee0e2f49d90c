/*
 * Answers a signed-in customer's requests to list, link and cancel payment methods, and serves the
 * browser pages that link a card or pay an order. The two halves meet in the link session: Connect
 * starts one, the card page carries it in a hidden field, and posting that page hands it to
 * linkCard. Both page forms answer with a redirect, and a way back into the app leads through
 * /gateway/return.
 */
import type { Context } from 'hono';
import type { RouteModule } from '../routeModule';
import { fail, ok } from '../envelope';
import { withUser } from '../auth';
import { numberOf, readBody, text } from '../body';
import { markOrderPaid } from '../state/orders';
import { findCustomer } from '../state/customers';
import { linkCard, paymentGroup, sessionCustomer, startLinkSession, unlinkCard } from '../state/payments';
import { cardPage, isAppReturn, payPage, returnAddress, returnPage } from './paymentPages';

// The payment service (the method list, linking, unlinking) and the gateway's stand-in
// pages. The customer is the token's; the pages are browser pages without a token, so the
// card page carries a link session made for the customer who asked to link.

const NOT_LINKED = 'Không tìm thấy liên kết thanh toán.';
const NOT_SUPPORTED = 'Phương thức thanh toán này chưa hỗ trợ liên kết.';

/**
 * The same address can answer differently later, so no page may be kept: a stored card page would
 * still show its form after the session is gone.
 */
const html = (c: Context, body: string, status: 200 | 400 | 404 = 200) =>
  c.html(body, status, { 'Cache-Control': 'no-store' });

async function formField(c: Context, name: string): Promise<string> {
  // An unreadable body counts as an empty form; a missing field or an uploaded file gives '', so
  // callers handle only strings.
  const form = await c.req.parseBody().catch(() => ({}) as Record<string, unknown>);
  const value = (form as Record<string, unknown>)[name];
  return typeof value === 'string' ? value : '';
}

/** An order id of a page's address or form: a whole number above 0, else 0. */
function orderIdOf(value: string | undefined): number {
  // '9011' gives 9011, while '', '-5', '12.5' and 'abc' give 0, which the pay routes take as no
  // order.
  const id = Number(value ?? '');
  return Number.isSafeInteger(id) && id > 0 ? id : 0;
}

export const payment: RouteModule = {
  register(api, root) {
    api.post(
      '/payment-service/payment/account/customer/get',
      withUser(async (c, customer) => {
        const body = await readBody(c);
        const code = typeof body['ServiceCode'] === 'string' ? body['ServiceCode'] : null;
        return c.json(ok(paymentGroup(customer.UserId, code)));
      }),
    );

    api.post(
      '/payment-service/Contract/Connect',
      withUser(async (c, customer) => {
        const code = text(await readBody(c), 'PaymentType').toUpperCase();
        const origin = new URL(c.req.url).origin;
        if (code === 'CARD') {
          const session = startLinkSession(customer.UserId);
          return c.json(ok({ LinkAddress: `${origin}/gateway/card?session=${session}` }));
        }
        if (code === 'ZALOPAY')
          return c.json(
            ok({ LinkAddress: `zalopay://app/binding?token=${startLinkSession(customer.UserId)}` }),
          );
        return c.json(fail(400, NOT_SUPPORTED));
      }),
    );

    api.post(
      '/payment-service/Contract/Cancel',
      withUser(async (c, customer) => {
        const body = await readBody(c);
        // A fraction is cut (7.9 becomes 7) and a missing Id becomes 0.
        const id = Math.trunc(numberOf(body, 'Id') ?? 0);
        return c.json(
          unlinkCard(customer.UserId, text(body, 'PaymentType'), id) ? ok(true) : fail(404, NOT_LINKED),
        );
      }),
    );

    root.get('/gateway/card', (c) => {
      const session = c.req.query('session') ?? '';
      return html(c, cardPage(session, sessionCustomer(session) === null));
    });

    root.post('/gateway/card', async (c) => {
      const session = await formField(c, 'session');
      // The customer comes from the session, since this request has no token; the callback then
      // supplies that customer's DienThoai, or ''. The form's card fields are not read.
      const linked = linkCard(session, (userId) => findCustomer(userId)?.DienThoai ?? '');
      if (!linked) return html(c, cardPage(session, true), 400);
      // 303 makes the browser follow with a GET, so reloading does not post the form again.
      return c.redirect(returnAddress('zupapp://card?status=1'), 303);
    });

    root.get('/gateway/pay', (c) => {
      const orderId = orderIdOf(c.req.query('order'));
      if (orderId === 0) return html(c, returnPage('zupapp://zalopay?status=0'), 404);
      return html(
        c,
        payPage({
          orderId,
          amount: (c.req.query('amount') ?? '').replace(/[^\d.]/g, ''),
          paid: c.req.query('paid') === '1',
          cancelled: c.req.query('returncode') === '-6012',
        }),
      );
    });

    // "return" pays and goes back into the app; "stay" pays and leaves the customer here.
    root.post('/gateway/pay', async (c) => {
      const form = await c.req.parseBody().catch(() => ({}) as Record<string, unknown>);
      const orderId = orderIdOf(typeof form['order'] === 'string' ? form['order'] : '');
      // Zero is tested first, so markOrderPaid is not called without an order id. A refusal goes
      // back to the page without paid=1; for id 0 that page answers 404.
      if (orderId === 0 || !markOrderPaid(orderId)) return c.redirect(`/gateway/pay?order=${orderId}`, 303);
      if (form['action'] === 'stay') return c.redirect(`/gateway/pay?order=${orderId}&paid=1`, 303);
      // Order 9011 gives apptransid 261227_9011, the same code the pay page shows the customer.
      return c.redirect(returnAddress(`zupapp://zalopay?status=1&apptransid=261227_${orderId}`), 303);
    });

    root.get('/gateway/return', (c) => {
      const link = c.req.query('to') ?? '';
      // The link is taken from the address, so it must be checked before returnPage has the
      // browser follow it.
      if (!isAppReturn(link)) return c.text('Không tìm thấy trang', 404);
      return html(c, returnPage(link));
    });
  },
};
