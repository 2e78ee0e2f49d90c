import { render, screen } from '@testing-library/react';
import { BackButton } from './HeaderView';

describe('BackButton', () => {
  afterEach(() => vi.unstubAllEnvs());

  it('finds its arrow under the base address the app is served from', () => {
    vi.stubEnv('BASE_URL', '/zup/');
    const { container } = render(<BackButton onClick={() => {}} />);
    expect(screen.getByRole('button', { name: 'Quay lại' })).toBeInTheDocument();
    expect(container.querySelector('img')).toHaveAttribute('src', '/zup/assets/images/back_icon.png');
  });
});
