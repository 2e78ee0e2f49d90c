import { randomBytes } from 'node:crypto';

// The customers' payment methods: cash and the wallet for everyone, and one demo bank card
// that a customer links through the card gateway's stand-in page and may unlink again. A link
// session ties the stand-in page (a browser page, no token) to the customer who asked.

export interface PaymentMethod {
  Id: number;
  Ma: string;
  TieuDe: string;
  Description: string;
  Hinh: string;
  GhiChu: string;
  Contract?: Record<string, unknown>;
}

const CASH: PaymentMethod = {
  Id: 1,
  Ma: 'TIENMAT',
  TieuDe: 'Tiền mặt',
  Description: '',
  Hinh: 'images/payment/tien_mat.svg',
  GhiChu: '',
};
const WALLET: PaymentMethod = {
  Id: 2,
  Ma: 'ZALOPAY',
  TieuDe: 'Ví ZaloPay',
  Description: '',
  Hinh: 'images/payment/zalopay.svg',
  GhiChu: '',
};
const CARD_TO_LINK: PaymentMethod = {
  Id: 0,
  Ma: 'CARD',
  TieuDe: 'Thẻ ngân hàng',
  Description: 'Thẻ ATM, Visa, Master, JCB',
  Hinh: 'images/payment/the_ngan_hang.svg',
  GhiChu: '',
};
const WALLET_TO_LINK: PaymentMethod = {
  ...WALLET,
  Id: 0,
  Description: 'Liên kết ví để thanh toán nhanh hơn',
};

/** Sessions older than this are refused: a stand-in page left open for long starts again. */
const SESSION_MS = 15 * 60_000;

let linkedCards = new Map<number, PaymentMethod>();
let sessions = new Map<string, { userId: number; at: number }>();
let nextCardId = 31;

export function resetPayments(): void {
  linkedCards = new Map();
  sessions = new Map();
  nextCardId = 31;
}

function card(userId: number, phone: string): PaymentMethod {
  return {
    Id: nextCardId++,
    Ma: 'CARD',
    TieuDe: 'Thẻ ngân hàng •••• 4321',
    Description: phone,
    Hinh: 'images/payment/the_ngan_hang.svg',
    GhiChu:
      'Thẻ đã liên kết được dùng để thanh toán các đơn hàng trên ZUP. Bạn có thể hủy liên kết bất cứ lúc nào.',
    Contract: { ContractId: `HD-${userId}-4321`, BankCode: 'VCB', MaskedNumber: '970436******4321' },
  };
}

/**
 * The method list: with a service, the methods usable for it (`Account`) and those still to
 * link (`Method`); without one, the linked accounts and those still to link.
 */
export function paymentGroup(userId: number, serviceCode: string | null) {
  const linked = linkedCards.get(userId);
  const toLink = linked ? [WALLET_TO_LINK] : [CARD_TO_LINK, WALLET_TO_LINK];
  if (serviceCode === null) return { Account: linked ? [linked] : [], Method: toLink };
  return { Account: [CASH, WALLET, ...(linked ? [linked] : [])], Method: toLink };
}

/** A new link session of the customer, for the card page's address. */
export function startLinkSession(userId: number): string {
  const token = randomBytes(12).toString('hex');
  sessions.set(token, { userId, at: Date.now() });
  return token;
}

/** The customer of a live session, or null. */
export function sessionCustomer(token: string): number | null {
  const session = sessions.get(token);
  if (!session || Date.now() - session.at > SESSION_MS) return null;
  return session.userId;
}

/** The card page was filled in: the session's customer has the demo card (once). */
export function linkCard(token: string, phone: (userId: number) => string): boolean {
  const userId = sessionCustomer(token);
  if (userId === null) return false;
  sessions.delete(token);
  if (!linkedCards.has(userId)) linkedCards.set(userId, card(userId, phone(userId)));
  return true;
}

/** Unlinks the customer's card with this id; false when they have none such. */
export function unlinkCard(userId: number, code: string, id: number): boolean {
  const linked = linkedCards.get(userId);
  if (!linked || code.toUpperCase() !== 'CARD' || linked.Id !== id) return false;
  linkedCards.delete(userId);
  return true;
}

/**
 * The stand-in gateway's page for paying an order (an order's `VerificationUrl` while it waits
 * for payment): on the back end's own origin, so the app's frame can watch it.
 */
export function gatewayPayAddress(origin: string, orderId: number, amount?: number): string {
  const shown = amount !== undefined && Number.isFinite(amount) ? `&amount=${Math.round(amount)}` : '';
  return `${origin}/gateway/pay?order=${orderId}${shown}`;
}
