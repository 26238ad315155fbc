/*
 * Checks how the app renews an expired access token when it starts. Each test signs in, expires
 * the token on the server and only then opens the app, with the request watcher already listening.
 * The tokens sent, the number of renewals and the token in local storage together show whether the
 * login was replaced or kept.
 */
import { expect, test, type Page } from '@playwright/test';
import { homeList, openPastGuide, post, shot, signInAs } from './support';

const linmei = { userId: 10001, nickName: '林梅的小店' };

test.beforeEach(async ({ request }) => {
  await post(request, '/reset');
});

/** The requests the page sends from now on: how many renewals, and the access tokens the others carry. */
function watchRequests(page: Page): { renewals: () => number; tokens: string[] } {
  // Returned through a function because a plain number would be copied as 0, while `tokens` is
  // shared and keeps growing.
  let renewals = 0;
  const tokens: string[] = [];
  page.on('request', (request) => {
    const { pathname } = new URL(request.url());
    if (pathname === '/api/jwt/refreshToken') renewals += 1;
    // Playwright gives header names in lower case.
    const token = request.headers().authorization;
    if (pathname.startsWith('/api/') && token !== undefined) tokens.push(token);
  });
  return { renewals: () => renewals, tokens };
}

const storedToken = (page: Page) => page.evaluate(() => localStorage.getItem('token'));

test('an expired access token is renewed once at start, stored, and the user stays signed in', async ({ page }) => {
  await signInAs(page);
  await post(page.request, `/users/${String(linmei.userId)}/expire-access`);
  const watched = watchRequests(page);
  await openPastGuide(page);
  await expect(homeList(page).locator('img').first()).toBeVisible();
  await page.getByRole('tab', { name: '我的' }).click();
  await expect(page.getByTestId('tab-3')).toContainText(linmei.nickName);
  expect(watched.renewals()).toBe(1);
  const renewed = await storedToken(page);
  // The first recorded request still carried the expired token, the last one carries its
  // replacement.
  expect(renewed).not.toBe(watched.tokens[0]);
  expect(watched.tokens.at(-1)).toBe(renewed);
});

test('a renewal the server fails keeps the login: the home shows its retry, which renews again', async ({ page }) => {
  await signInAs(page);
  await post(page.request, `/users/${String(linmei.userId)}/expire-access`);
  await post(page.request, '/refresh', { mode: 'fail' });
  const watched = watchRequests(page);
  await openPastGuide(page);
  const home = page.getByTestId('tab-0');
  await expect(home.getByText('网络异常，请重新加载')).toBeVisible();
  expect(watched.renewals()).toBe(1);
  // A failed renewal leaves the old token stored, which is what lets the retry renew again.
  expect(await storedToken(page)).toBe(watched.tokens[0]);
  await shot(page, 'request_road_renewal_failed');

  await home.getByRole('button', { name: '重新加载' }).click();
  await expect(homeList(page).locator('img').first()).toBeVisible();
  // One failed renewal at start plus one from the retry.
  expect(watched.renewals()).toBe(2);
  await page.getByRole('tab', { name: '我的' }).click();
  await expect(page.getByTestId('tab-3')).toContainText(linmei.nickName);
});
