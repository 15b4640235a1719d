import type { Page } from '@playwright/test';

/**
 * Taps a button of a page that closes itself on the tap: the close can come before
 * the click has settled, which is the expected end here, not a failure.
 */
export async function tapClosingButton(popup: Page, name: string): Promise<void> {
  const closed = popup.waitForEvent('close');
  await popup
    .getByRole('button', { name })
    .click()
    .catch((e: unknown) => {
      if (!popup.isClosed()) throw e;
    });
  await closed;
}
