import { act, render, screen } from '@testing-library/react';
import { describe, expect, it } from 'vitest';
import { preloadableView } from './LazyView';

function Page({ name }: { name: string }) {
  return <p>{name}</p>;
}

describe('a view loaded ahead', () => {
  it('shows on its first drawing once its code is in, without a loading state between', async () => {
    const view = preloadableView(
      async () => ({ Page }),
      (m) => m.Page,
      <p>đang tải</p>,
    );
    await view.preload();
    render(<view.View name="bản đồ" />);
    expect(screen.getByText('bản đồ')).toBeTruthy();
    expect(screen.queryByText('đang tải')).toBeNull();
  });

  it('drawn before its code is in, shows its loading state, then the view', async () => {
    let done: (m: { Page: typeof Page }) => void = () => {};
    const view = preloadableView(
      () => new Promise<{ Page: typeof Page }>((r) => (done = r)),
      (m) => m.Page,
      <p>đang tải</p>,
    );
    render(<view.View name="bản đồ" />);
    expect(screen.getByText('đang tải')).toBeTruthy();
    await act(async () => done({ Page }));
    expect(await screen.findByText('bản đồ')).toBeTruthy();
  });
});
