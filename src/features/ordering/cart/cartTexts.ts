// The words of the cart screen that no other screen uses.

export const CartTexts = {
  continueShopping: 'Tiếp tục mua sắm',
  unitsShop: 'sản phẩm',
  unitsFood: 'phần',
  trusted: 'Uy tín',
} as const;

/** "(3 phần)" under a food store, "(3 sản phẩm)" under a shop. */
export function unitsText(quantity: number, shop: boolean): string {
  return `(${quantity} ${shop ? CartTexts.unitsShop : CartTexts.unitsFood})`;
}
