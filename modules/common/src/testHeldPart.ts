import { act, render } from '@testing-library/react';
import { createElement, Fragment, Suspense, use, type ReactNode } from 'react';

/**
 * Renders `ui` beside a part of the page whose code has not come yet, under one Suspense
 * boundary: React drops every render of `ui` until the part comes, as a lazy chunk still loading
 * has it do. Resolves to what makes the part come.
 */
export async function renderBesideHeldPart(ui: ReactNode): Promise<() => Promise<void>> {
  let release!: () => void;
  const gate = new Promise<void>((resolve) => (release = resolve));
  function Held() {
    use(gate);
    return null;
  }
  await act(async () =>
    render(
      createElement(Suspense, { fallback: null }, createElement(Fragment, null, ui, createElement(Held))),
    ),
  );
  return () => act(async () => release());
}
