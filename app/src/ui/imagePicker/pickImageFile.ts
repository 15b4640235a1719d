/** Where a picture comes from. */
export type ImageSourceKind = 'camera' | 'gallery';

/**
 * Lets the user pick one picture through a file input: the rear camera for `camera`, the
 * photo library otherwise. The file comes as it is, without reduction of size or quality.
 * Resolves `undefined` when the user cancels.
 */
export function pickImageFile(source: ImageSourceKind): Promise<File | undefined> {
  return new Promise((resolve) => {
    const input = document.createElement('input');
    input.type = 'file';
    input.accept = 'image/*';
    if (source === 'camera') input.setAttribute('capture', 'environment');
    input.hidden = true;
    let done = false;
    const finish = (file: File | undefined) => {
      if (done) return;
      done = true;
      input.remove();
      resolve(file);
    };
    input.addEventListener('change', () => finish(input.files?.[0] ?? undefined));
    input.addEventListener('cancel', () => finish(undefined));
    document.body.appendChild(input);
    input.click();
  });
}
