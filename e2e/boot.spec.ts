/*
 * Opens the root page and checks its visible name, the 390 by 844 viewport and an empty error
 * list.
 */
import { test, expect } from './fixtures';

test('the built app loads at a phone viewport without console errors', async ({ page, consoleErrors }) => {
  await page.goto('/');
  await expect(page.getByText('Kelo Map').first()).toBeVisible();
  expect(page.viewportSize()).toEqual({ width: 390, height: 844 });
  expect(consoleErrors).toEqual([]);
});
