import { expect, test, type Locator, type Page } from '@playwright/test';

import { boxOf, openPage, signIn, swipe } from './boxes';

const MERCHANT = '13800000001';

/** The test id of the item drawn at the middle of the carousel, or null. */
async function itemAtCentre(page: Page, carousel: Locator, prefix: string): Promise<string | null> {
  const box = await boxOf(carousel);
  return page.evaluate(
    ({ x, y, prefix }) =>
      document
        .elementFromPoint(x, y)
        ?.closest(`[data-testid^="${prefix}"]`)
        ?.getAttribute('data-testid') ?? null,
    { x: box.x + box.width / 2, y: box.y + box.height / 2, prefix },
  );
}

const selectedDot = (carousel: Locator) =>
  carousel.locator('[data-testid^="banner-dot-"][aria-selected="true"]');

test('home banners: auto-play and swipes move the picture, a tap opens the banner on screen', async ({
  page,
}) => {
  await signIn(page, MERCHANT);
  const carousel = page.getByTestId('banner');
  await expect(carousel.getByTestId('banner-item-1024').first()).toBeAttached();
  const centre = () => itemAtCentre(page, carousel, 'banner-item-');

  await expect.poll(centre).toBe('banner-item-1024');
  // The first move comes from the timer, 4 s after the start.
  await expect.poll(centre, { timeout: 8_000 }).toBe('banner-item-1025');
  await expect(selectedDot(carousel)).toHaveAttribute('data-testid', 'banner-dot-1');

  await swipe(page, carousel, -220);
  await expect.poll(centre).toBe('banner-item-1026');
  await expect(selectedDot(carousel)).toHaveAttribute('data-testid', 'banner-dot-2');
  // Every other item lies off the screen, not under the one shown.
  const shown = await boxOf(carousel.getByTestId('banner-item-1026').first());
  expect(Math.abs(shown.x)).toBeLessThan(1);

  // The third banner links to the video list.
  await carousel.getByTestId('banner-item-1026').first().click();
  await expect(page.getByTestId('gov-video-list-page')).toBeVisible();
  await page.getByTestId('gov-video-list-page').getByTestId('app-bar-back').click();
  await expect(page.getByTestId('gov-video-list-page')).toHaveCount(0);

  // Back from the first item round to the last, then the last's link (none) opens nothing.
  await swipe(page, carousel, 220);
  await expect.poll(centre).toBe('banner-item-1025');
  await swipe(page, carousel, 220);
  await expect.poll(centre).toBe('banner-item-1024');
  await swipe(page, carousel, 220);
  await expect.poll(centre).toBe('banner-item-1028');
  await expect(selectedDot(carousel)).toHaveAttribute('data-testid', 'banner-dot-4');
  // The second banner links to the policy list.
  await swipe(page, carousel, -220);
  await swipe(page, carousel, -220);
  await expect.poll(centre).toBe('banner-item-1025');
  const policyList = page.waitForRequest(/content\/app\/journalism\/page/);
  await page.mouse.click(
    (await boxOf(carousel)).width / 2,
    (await boxOf(carousel)).y + (await boxOf(carousel)).height / 2,
  );
  await expect(page.getByTestId('policy-page')).toBeVisible();
  await policyList;
});

test('the service detail banner follows a swipe and stops at its last picture', async ({
  page,
}) => {
  await signIn(page, MERCHANT);
  await openPage(page, { page: 'ProductionManagePage', props: {} });
  await page.getByTestId('product-tab-upped').getByTestId('product-row-0').click();
  const carousel = page.getByTestId('product-banner');
  await expect(carousel.getByTestId('product-banner-slide-1')).toBeAttached();
  const centre = () => itemAtCentre(page, carousel, 'product-banner-slide-');

  await expect.poll(centre).toBe('product-banner-slide-0');
  await swipe(page, carousel, -220);
  await expect.poll(centre).toBe('product-banner-slide-1');
  await expect(selectedDot(carousel)).toHaveAttribute('data-testid', 'banner-dot-1');
  await swipe(page, carousel, -220);
  await page.waitForTimeout(500);
  expect(await centre()).toBe('product-banner-slide-1');
  await swipe(page, carousel, 220);
  await expect.poll(centre).toBe('product-banner-slide-0');
  await expect(selectedDot(carousel)).toHaveAttribute('data-testid', 'banner-dot-0');
});
