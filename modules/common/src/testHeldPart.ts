import { use } from 'react';

/**
 * A part of a page whose code has not come yet: rendered under the same Suspense boundary, it has
 * React drop every render of its siblings until `release`, as a lazy chunk still loading does.
 */
export function testHeldPart(): { Held: () => null; release: () => void } {
  let release!: () => void;
  const gate = new Promise<void>((resolve) => (release = resolve));
  return {
    Held: () => {
      use(gate);
      return null;
    },
    release,
  };
}
