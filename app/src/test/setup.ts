import '@testing-library/jest-dom/vitest';
import 'fake-indexeddb/auto';
import { cleanup, configure } from '@testing-library/react';
import { afterEach, beforeAll } from 'vitest';
import { preloadDialogViews } from '../ui/dialogs/lazyDialogViews';

// A view loaded on first use can take seconds to come on a busy shared machine: the finders
// wait that long (a wait that fails still fails, only later).
configure({ asyncUtilTimeout: 10_000 });

// The app loads the dialogs' views as it starts; so do the tests.
beforeAll(() => preloadDialogViews());

// Unmount what each test rendered, so no component outlives its test.
afterEach(() => cleanup());

// jsdom measures nothing and has no observers of size or visibility; carousels ask for both.
class NoObserver {
  observe(): void {}
  unobserve(): void {}
  disconnect(): void {}
  takeRecords(): [] {
    return [];
  }
}
globalThis.ResizeObserver ??= NoObserver as unknown as typeof ResizeObserver;
globalThis.IntersectionObserver ??= NoObserver as unknown as typeof IntersectionObserver;
window.matchMedia ??= ((query: string) => ({
  matches: false,
  media: query,
  onchange: null,
  addListener: () => {},
  removeListener: () => {},
  addEventListener: () => {},
  removeEventListener: () => {},
  dispatchEvent: () => false,
})) as unknown as typeof window.matchMedia;
