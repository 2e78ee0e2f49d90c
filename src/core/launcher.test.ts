/*
 * Checks which addresses payment linking may open, and that the browser launcher refuses the
 * wallet's scheme without touching `window.open`.
 */
import { afterEach, describe, expect, it, vi } from 'vitest';
import { isLinkingAddress, launcher } from './launcher';

describe('what linking a payment method may open', () => {
  it.each([
    ['https://sb-openapi.zalopay.vn/v2/binding?x=1', true],
    ['zalopay://app/binding?token=t', true],
    ['ZaloPay://app', true],
    ['http://openapi.zalopay.vn/', false],
    ['zupapp://card?status=1', false],
    ['intent://scan#Intent;scheme=zalopay;end', false],
    ['javascript:alert(1)', false],
    ['tel:19001234', false],
    ['not a link', false],
  ])('%s → %s', (url, allowed) => {
    expect(isLinkingAddress(url)).toBe(allowed);
  });
});

describe('the browser launcher', () => {
  afterEach(() => vi.restoreAllMocks());

  it('cannot open the wallet scheme, and opens nothing when asked to', async () => {
    const open = vi.spyOn(window, 'open').mockReturnValue(null);
    expect(await launcher.canOpen('zalopay://app/binding')).toBe(false);
    expect(await launcher.open('zalopay://app/binding')).toBe(false);
    // `canOpen` just inspects the scheme, so this positive answer leaves the spy uncalled too.
    expect(await launcher.canOpen('https://zalopay.vn')).toBe(true);
    expect(open).not.toHaveBeenCalled();
  });
});
