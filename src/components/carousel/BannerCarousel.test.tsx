import { render, screen } from '@testing-library/react';
import userEvent from '@testing-library/user-event';
import { describe, expect, it, vi } from 'vitest';
import { BannerCarousel } from './BannerCarousel';

const banners = [
  { id: 1, title: 'Giảm 50% đồ ăn', thumbnail: 'a.png' },
  { id: 2, title: 'Miễn phí giao hàng', thumbnail: '' },
];

describe('the banner carousel', () => {
  it('hands the tapped banner back, a banner without a picture included', async () => {
    const onTap = vi.fn();
    render(
      <BannerCarousel
        items={banners}
        imageOf={(b) => b.thumbnail}
        keyOf={(b) => b.id}
        labelOf={(b) => b.title}
        onTap={onTap}
      />,
    );
    await userEvent.click(screen.getByRole('button', { name: 'Miễn phí giao hàng' }));
    expect(onTap).toHaveBeenCalledWith(banners[1]);
  });

  it('draws nothing without banners', () => {
    const { container } = render(
      <BannerCarousel items={[]} imageOf={() => ''} keyOf={(_b, i) => i} onTap={() => {}} />,
    );
    expect(container).toBeEmptyDOMElement();
  });
});
