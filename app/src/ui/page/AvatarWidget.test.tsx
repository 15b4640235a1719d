/*
 * Checks which of the placeholder and the picture element the avatar renders as its address and
 * load result change. Load and error events are fired by hand, so the cases do not depend on a
 * network. The picture element is present while loading, hence the separate checks for it and for
 * the placeholder.
 */
import { cleanup, fireEvent, render, screen } from '@testing-library/react';
import { afterEach, describe, expect, it } from 'vitest';
import { AvatarWidget } from './AvatarWidget';

afterEach(cleanup);

const placeholderShown = () => screen.queryByTestId('avatar-placeholder') !== null;

describe('AvatarWidget', () => {
  // Spaces are trimmed to an empty address, so all four rows end without an `img`.
  it.each([[''], [null], [undefined], ['   ']])('url %j shows only the grey person', (url) => {
    const { container } = render(<AvatarWidget url={url} />);
    expect(placeholderShown()).toBe(true);
    expect(container.querySelector('img')).toBeNull();
  });

  it('keeps the placeholder until the picture has loaded', () => {
    const { container } = render(<AvatarWidget url="https://example.test/a.png" />);
    expect(placeholderShown()).toBe(true);
    fireEvent.load(container.querySelector('img')!);
    expect(placeholderShown()).toBe(false);
  });

  it('falls back to the placeholder when the picture fails, and retries a new address', () => {
    const { container, rerender } = render(<AvatarWidget url="https://example.test/a.png" />);
    fireEvent.error(container.querySelector('img')!);
    expect(placeholderShown()).toBe(true);
    expect(container.querySelector('img')).toBeNull();

    // The failure was stored for a.png; b.png does not match it, so the status reads as loading
    // and the `img` returns.
    rerender(<AvatarWidget url="https://example.test/b.png" />);
    const img = container.querySelector('img')!;
    expect(img).toHaveAttribute('src', 'https://example.test/b.png');
    fireEvent.load(img);
    expect(placeholderShown()).toBe(false);
  });
});
