/*
 * Checks what a store's share link carries in its address and what stays in the content beside it.
 * storeShare builds both from a fixed time, buildShareLink turns them into an address, and
 * readShareLink reads that address back, so writer and reader are held to the same keys.
 */
import { describe, expect, it } from 'vitest';
import { settings } from '@/core/settings';
import { buildShareLink } from '@/platform/shareLink';
import { readShareLink } from '@/platform/shareLinkReader';
import { STORE_KINDS } from './storeKinds';
import { STORE_SHARE_LIFETIME_MS, storeShare } from './storeShare';

const NOW = Date.UTC(2026, 0, 1);
const STORE = { id: 101, title: 'Bún Chả & Nem "Hương Liên"', thumbnail: 'images/stores/bun-cha.png' };

describe('the store share link', () => {
  it.each([
    ['DoAn', 'zup/food', 'nhahang', 'HN'],
    ['CuaHang', 'zup/shop', 'cuahang', 'HCM'],
  ] as const)('of a %s store holds only the store, its kind and the area', (kind, path, type, area) => {
    const { content, properties } = storeShare(STORE_KINDS[kind], STORE, area, NOW);
    const link = buildShareLink(content, properties);
    const url = new URL(link);
    expect(`${url.origin}${url.pathname}`).toBe(`${settings.shareLinkBase}/${path}`);
    // An exact match, so any further parameter, such as dichvu from the metadata, fails here.
    expect(Object.fromEntries(url.searchParams)).toEqual({ item_id: '101', $type: type, site_url: area });
    // searchParams decodes names, so the escaped dollar sign is checked in the raw query.
    expect(url.search).toContain('%24type=');
    expect(link).not.toContain('Hương');
    // The deep-link reader finds the store in it again.
    expect(readShareLink(link, NOW)).toMatchObject({
      $canonical_identifier: path,
      item_id: '101',
      $type: type,
    });
  });

  it('leaves the area out when none is chosen, and writes the rest into the content', () => {
    const { content, properties, message } = storeShare(STORE_KINDS.DoAn, STORE, null, NOW);
    // A null area must leave the parameter out, not write it empty.
    expect(new URL(buildShareLink(content, properties)).searchParams.has('site_url')).toBe(false);
    // NOW plus 365 days puts the expiry at 1 January 2027 UTC.
    expect(content).toMatchObject({
      title: `ZUP: ${STORE.title}`,
      imageUrl: STORE.thumbnail,
      expirationMs: NOW + STORE_SHARE_LIFETIME_MS,
      keywords: ['zup', 'nhahang', 'food'],
    });
    expect(content.description).toBe(
      `Đặt món từ ${STORE.title} trên ZUP nào cả nhà! Chỉ cần chọn món mình thích rồi thêm vào giỏ hàng bấm xác nhận là xong.`,
    );
    expect(message).toEqual({ text: STORE.title, title: STORE.title });
  });
});
