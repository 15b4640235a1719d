/*
 * Drives `whenContentSettled` with pictures whose loading is ended by hand-sent events. Each case
 * builds its own content in the document, and the body is emptied after each one so that no
 * picture carries over.
 */
import { afterEach, describe, expect, it, vi } from 'vitest';
import { whenContentSettled } from './contentSettled';

afterEach(() => {
  document.body.innerHTML = '';
});

/** A content of pictures, each loading until the test says how it ended. */
function content(pictures: number) {
  const root = document.createElement('div');
  for (let i = 0; i < pictures; i++) {
    const img = document.createElement('img');
    img.src = `/p${i}.png`;
    // Set on the element itself, since pictures already complete are left out of the wait and
    // `then` could run at once.
    Object.defineProperty(img, 'complete', { value: false, configurable: true });
    root.append(img);
  }
  document.body.append(root);
  return { root, imgs: [...root.querySelectorAll('img')] };
}

/**
 * A zero timeout fires after the queued promise callbacks, so a `then` that was due has run before
 * the check.
 */
const settle = () => new Promise((r) => setTimeout(r, 0));

describe('whenContentSettled', () => {
  it('answers at once when nothing is loading', () => {
    const then = vi.fn();
    whenContentSettled(content(0).root, then);
    expect(then).toHaveBeenCalledTimes(1);
  });

  it('waits for every picture, loaded or failed', async () => {
    const { root, imgs } = content(2);
    const then = vi.fn();
    whenContentSettled(root, then);
    imgs[0]!.dispatchEvent(new Event('load'));
    await settle();
    expect(then).not.toHaveBeenCalled();
    imgs[1]!.dispatchEvent(new Event('error'));
    await settle();
    expect(then).toHaveBeenCalledTimes(1);
  });

  it('says nothing once stopped', async () => {
    const { root, imgs } = content(1);
    const then = vi.fn();
    // The trailing call runs the returned stop before the picture loads.
    whenContentSettled(root, then)();
    imgs[0]!.dispatchEvent(new Event('load'));
    await settle();
    expect(then).not.toHaveBeenCalled();
  });
});
