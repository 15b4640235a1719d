import { describe, expect, it, vi } from 'vitest';

vi.mock('../../map', () => ({
  createHomeTab: () => ({ prepareMap: vi.fn(), dispose: vi.fn() }),
}));
vi.mock('./homeTabDeps', () => ({ homeTabDeps: () => ({}) }));

const { firstViewShown, prepareFirstView, takeFirstView } = await import('./firstView');

describe('the map tab made under the splash', () => {
  it('goes to every render of the main page until one is on the screen, then to none', () => {
    prepareFirstView();
    const dropped = takeFirstView();
    expect(dropped).toBeDefined();
    // The render React dropped and the one it kept get the same map.
    const kept = takeFirstView();
    expect(kept).toBe(dropped);
    firstViewShown(kept!);
    expect(takeFirstView()).toBeUndefined();
    // Taken, no other map is made under a later splash of the same page.
    prepareFirstView();
    expect(takeFirstView()).toBeUndefined();
  });
});
