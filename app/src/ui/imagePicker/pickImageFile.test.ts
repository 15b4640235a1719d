/*
 * Checks how pickImageFile turns one file chooser into a promise. The promise body runs at once,
 * so the hidden input is in the document as soon as the call returns, and each test then fires the
 * event a browser would send. Both outcomes must also remove the input.
 */
import { afterEach, describe, expect, it, vi } from 'vitest';
import { pickImageFile } from './pickImageFile';

function openedInput(): HTMLInputElement {
  const input = document.querySelector<HTMLInputElement>('input[type=file]');
  if (!input) throw new Error('no file input was opened');
  return input;
}

afterEach(() => vi.restoreAllMocks());

describe('pickImageFile', () => {
  it.each([
    ['camera', 'environment'],
    ['gallery', null],
  ] as const)('the %s opens an image input with capture %s', async (source, capture) => {
    // The input is created inside the call, so the spy sits on the prototype; it must be in place
    // first.
    const click = vi.spyOn(HTMLInputElement.prototype, 'click').mockImplementation(() => undefined);
    const picked = pickImageFile(source);
    const input = openedInput();
    expect(click).toHaveBeenCalledTimes(1);
    expect(input.accept).toBe('image/*');
    expect(input.getAttribute('capture')).toBe(capture);
    const file = new File(['x'], 'a.jpg', { type: 'image/jpeg' });
    // The DOM setter takes only a FileList, so an own property shadows it with a plain array.
    Object.defineProperty(input, 'files', { value: [file] });
    input.dispatchEvent(new Event('change'));
    await expect(picked).resolves.toBe(file);
    expect(document.querySelector('input[type=file]')).toBeNull();
  });

  it('a cancelled chooser gives no picture and leaves no input behind', async () => {
    vi.spyOn(HTMLInputElement.prototype, 'click').mockImplementation(() => undefined);
    const picked = pickImageFile('gallery');
    openedInput().dispatchEvent(new Event('cancel'));
    await expect(picked).resolves.toBeUndefined();
    expect(document.querySelector('input[type=file]')).toBeNull();
  });
});
