import type { Page } from '@playwright/test';

export interface TouchPoint {
  x: number;
  y: number;
  id?: number;
}

type TouchType = 'touchStart' | 'touchMove' | 'touchEnd' | 'touchCancel';

/** Raw touch events for gestures Playwright's touchscreen cannot make (it only taps). */
export async function touchSession(page: Page) {
  const cdp = await page.context().newCDPSession(page);
  return {
    async send(type: TouchType, touchPoints: TouchPoint[]) {
      await cdp.send('Input.dispatchTouchEvent', { type, touchPoints });
    },
    async close() {
      await cdp.detach();
    },
  };
}

/** Runs a gesture on its own touch session. */
export async function withTouch(
  page: Page,
  gesture: (send: (type: TouchType, points: TouchPoint[]) => Promise<void>) => Promise<void>,
): Promise<void> {
  const touch = await touchSession(page);
  try {
    await gesture(touch.send);
  } finally {
    await touch.close();
  }
}

/** One finger from `from` to `to` in `steps` moves, lifted at the end. */
export async function touchDrag(page: Page, from: TouchPoint, to: TouchPoint, steps = 8): Promise<void> {
  await withTouch(page, async (send) => {
    await send('touchStart', [from]);
    for (let i = 1; i <= steps; i++) {
      const x = from.x + ((to.x - from.x) * i) / steps;
      const y = from.y + ((to.y - from.y) * i) / steps;
      await send('touchMove', [{ x, y }]);
    }
    await send('touchEnd', []);
  });
}
