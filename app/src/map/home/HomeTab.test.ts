/*
 * Follows a map from `prepareMap` through `takePreparedMap` to its page or to the tab's disposal.
 * The mocked constructors put each map made into `views`, so the tests can count maps and see who
 * ended them, while `left` shows when the temporary element is released.
 */
import { beforeEach, describe, expect, it, vi } from 'vitest';

// The tab's parts stand in: what is checked is how the map made ahead is handed over.
const views: { dispose: ReturnType<typeof vi.fn> }[] = [];
// A `function`, not an arrow, because the tab calls it with `new` and it fills in `this`.
vi.mock('./HomeMapView', () => ({
  HomeMapView: vi.fn(function (this: { dispose: unknown }) {
    this.dispose = vi.fn();
    views.push(this as { dispose: ReturnType<typeof vi.fn> });
  }),
}));
vi.mock('./HomeBloc', () => ({
  HomeBloc: vi.fn(function (this: Record<string, unknown>) {
    // These must return promises: the tab chains on both, and builds the map only after the first
    // settles.
    this.getUrlTemplateGoogle = () => Promise.resolve();
    this.placeFirstCamera = () => Promise.resolve();
    this.dispose = vi.fn();
  }),
}));
vi.mock('../../lookup', () => ({
  SearchResultBloc: vi.fn(function (this: Record<string, unknown>) {
    this.initState = () => Promise.resolve();
    this.dispose = vi.fn();
  }),
}));
vi.mock('../../ui/notes/NoteContentBloc', () => ({
  NoteContentBloc: vi.fn(function (this: Record<string, unknown>) {
    this.dispose = vi.fn();
  }),
}));

const { createHomeTab } = await import('./HomeTab');
/**
 * A zero-delay timer fires after the queued promise callbacks, by which time the map is made or
 * given up.
 */
const settle = () => new Promise((r) => setTimeout(r, 0));

function preparedTab() {
  const tab = createHomeTab({ map: {} as never });
  const left = vi.fn();
  tab.prepareMap(document.createElement('div'), left);
  return { tab, left };
}

describe('the map made under the splash', () => {
  beforeEach(() => {
    // Emptied in place, since the mock keeps pushing into this same array.
    views.length = 0;
  });

  it('goes to every render of the main page until the page has moved it onto itself, then to none', async () => {
    const { tab, left } = preparedTab();
    await settle();
    const dropped = tab.takePreparedMap();
    expect(dropped).toBeDefined();
    // The render React dropped and the one it kept get the same map: no second one is made.
    const kept = tab.takePreparedMap();
    expect(kept).toBe(dropped);
    kept!.left();
    expect(left).toHaveBeenCalledTimes(1);
    expect(tab.takePreparedMap()).toBeUndefined();
    expect(views).toHaveLength(1);
    tab.dispose();
    // Moved onto its page, the map is the page's to end.
    expect(views[0]!.dispose).not.toHaveBeenCalled();
  });

  it('asked for before it was made, is never made', async () => {
    const { tab, left } = preparedTab();
    // Asking too early marks the map as taken, so the pending step only calls `left`.
    expect(tab.takePreparedMap()).toBeUndefined();
    await settle();
    expect(views).toHaveLength(0);
    expect(left).toHaveBeenCalledTimes(1);
    tab.dispose();
  });

  it('ends with the tab when no page took it', async () => {
    const { tab, left } = preparedTab();
    await settle();
    // Taking alone doesn't transfer ownership; until `left` is called, the tab still has to
    // dispose the map.
    tab.takePreparedMap();
    tab.dispose();
    expect(views[0]!.dispose).toHaveBeenCalledTimes(1);
    expect(left).toHaveBeenCalledTimes(1);
  });
});
