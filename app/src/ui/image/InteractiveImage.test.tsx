/*
 * Checks which of the app's assets the two image widgets end up showing.
 */
import { cleanup, fireEvent, render, screen } from '@testing-library/react';
import { afterEach, describe, expect, it } from 'vitest';
import { AnimSearchBar } from './AnimSearchBar';
import { InteractiveImage } from './InteractiveImage';

afterEach(cleanup);

describe('InteractiveImage in the app', () => {
  it("falls back to the app's own placeholder", () => {
    render(<InteractiveImage url="https://img.example/missing.jpg" />);
    // The failure is fired by hand, so the test does not wait for a real request to fail.
    fireEvent.error(document.querySelector('img[src="https://img.example/missing.jpg"]')!);
    // Only the end of the address is matched, because `ResourceUtil` decides what comes before the
    // file name.
    expect(screen.getByAltText('Không tải được ảnh').getAttribute('src')).toMatch(/ic_placehoder\.svg$/);
  });
});

describe('AnimSearchBar', () => {
  it('shows the search icon', () => {
    render(<AnimSearchBar />);
    expect(screen.getByAltText('Tìm kiếm').getAttribute('src')).toMatch(/ic_search\.svg$/);
  });
});
