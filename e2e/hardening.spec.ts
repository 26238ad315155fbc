import { expect, test, type APIRequestContext, type Page } from '@playwright/test';
import { openPastGuide, post, shot } from './support';

test.beforeEach(async ({ request }) => {
  await post(request, '/reset');
});

/** Stores a demo login's tokens on the device before the app starts, as a returning user has them. */
async function storeLogin(page: Page, request: APIRequestContext): Promise<void> {
  const reply = await request.post('/api/authentication/api/form', {
    data: { username: 'linmei', password: 'linmei-demo-2024' },
  });
  const { data } = (await reply.json()) as { data: { token: string; refreshToken: string } };
  await page.addInitScript((tokens) => {
    localStorage.setItem('token', tokens.token);
    localStorage.setItem('refreshToken', tokens.refreshToken);
  }, data);
}

test('a launch on stored tokens fetches the likes with the stored login', async ({ page, request }) => {
  await storeLogin(page, request);
  const likes = page.waitForRequest(
    (sent) => new URL(sent.url()).pathname === '/api/social/' && sent.method() === 'GET',
  );
  await openPastGuide(page);
  const sent = await likes;
  expect(await sent.headerValue('authorization')).toBeTruthy();
  await shot(page, 'launch_signed_in');
});

test('the app has its own favicon', async ({ page, request }) => {
  await openPastGuide(page);
  const href = await page.locator('link[rel="icon"]').getAttribute('href');
  const icon = await request.get(href ?? '');
  expect(icon.ok()).toBe(true);
  expect(await icon.text()).toContain('<svg');
});
