/*
 * Sends requests straight to the app object, with no listening server, to check which /web/ paths
 * get a page and under which policy.
 */
import { describe, expect, it } from 'vitest';
import { createApp } from '../app';

describe('the web site documents', () => {
  const app = createApp();

  it('serves the privacy policy for the app frame only, without scripts', async () => {
    const answer = await app.request('/web/dieu-khoan-va-chinh-sach');
    expect(answer.status).toBe(200);
    expect(await answer.text()).toContain('Điều khoản và chính sách bảo mật');
    const policy = answer.headers.get('Content-Security-Policy') ?? '';
    expect(policy).toContain("frame-ancestors 'self'");
    expect(policy).not.toContain('script-src');
  });

  // The first name fits the allowed pattern but has no file; the other two fail the pattern
  // itself.
  it.each(['/web/khong-co', '/web/..%2Fcustomers', '/web/DIEU_KHOAN'])(
    'answers %s with 404',
    async (path) => {
      expect((await app.request(path)).status).toBe(404);
    },
  );
});
