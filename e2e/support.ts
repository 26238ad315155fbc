import { expect, type APIRequestContext, type Page } from '@playwright/test';

export const control = 'http://127.0.0.1:8787/__test__';

export async function post(request: APIRequestContext, path: string, data: unknown = {}): Promise<void> {
  const reply = await request.post(`${control}${path}`, { data });
  expect(reply.ok(), `${path} accepted`).toBe(true);
}

export async function shot(page: Page, name: string): Promise<void> {
  await page.screenshot({ path: `e2e/screenshots/${name}.png` });
}

/** Opens the app as on a device that has already seen the guide. */
export async function openPastGuide(page: Page): Promise<void> {
  await page.addInitScript(() => {
    localStorage.setItem('firtOpen', '1');
  });
  await page.goto('/');
  await expect(page.getByRole('tab', { name: '首页' })).toBeVisible();
}
