import { expect, test, type Locator, type Page, type Route } from '@playwright/test';
import {
  animationsDone,
  openPastGuide,
  performAction,
  post,
  scrollListTo,
  shifts,
  shot,
  watchShifts,
} from './support';

// Every picture view keeps its box before its picture arrives. The stand-in's pictures are held back while a
// screen is read: each <img> on it must already have a box, and once they are let through and shown, no box
// has changed and nothing on the screen has shifted.

const PICTURE = /\/assets-demo\/[a-z0-9-]+\.jpg(\?|$)/;

/** Holds the stand-in's pictures while closed; opening lets the held ones and every later one through. */
class PictureGate {
  private held: Route[] = [];
  private open = true;

  async attach(page: Page): Promise<void> {
    await page.route(PICTURE, async (route) => {
      if (this.open) await route.continue();
      else this.held.push(route);
    });
  }

  close(): void {
    this.open = false;
  }

  async release(): Promise<void> {
    this.open = true;
    await Promise.all(this.held.splice(0).map((route) => route.continue()));
  }
}

interface Box {
  readonly src: string;
  readonly width: number;
  readonly height: number;
}

/** The boxes of the shown <img> elements within `scope`, marked so that the same elements are read again. */
async function pictureBoxes(scope: Locator): Promise<Box[]> {
  return scope.evaluate((root) => {
    const pictures = Array.from(root.querySelectorAll('img')).filter((img) => img.checkVisibility());
    return pictures.map((img, i) => {
      img.dataset.boxProbe = String(i);
      const rect = img.getBoundingClientRect();
      return { src: img.currentSrc || img.src, width: rect.width, height: rect.height };
    });
  });
}

async function probedBoxes(scope: Locator): Promise<Box[]> {
  return scope.evaluate((root) =>
    Array.from(root.querySelectorAll<HTMLImageElement>('img[data-box-probe]'))
      .sort((a, b) => Number(a.dataset.boxProbe) - Number(b.dataset.boxProbe))
      .map((img) => {
        const rect = img.getBoundingClientRect();
        return { src: img.currentSrc || img.src, width: rect.width, height: rect.height };
      }),
  );
}

/** Every probed picture that is on screen has arrived and faded in. */
async function picturesShown(page: Page, scope: Locator): Promise<void> {
  await expect
    .poll(() =>
      scope.evaluate((root) =>
        Array.from(root.querySelectorAll<HTMLImageElement>('img[data-box-probe]'))
          .filter((img) => {
            const rect = img.getBoundingClientRect();
            return rect.bottom > 0 && rect.top < innerHeight && rect.right > 0 && rect.left < innerWidth;
          })
          .every((img) => img.complete && getComputedStyle(img).opacity === '1'),
      ),
    )
    .toBe(true);
  await animationsDone(page);
}

/**
 * Reads the screen's pictures while the gate holds them, lets them through, and checks that no box changed and
 * nothing shifted; returns how many pictures were read.
 */
async function expectSteadyBoxes(
  page: Page,
  gate: PictureGate,
  scope: Locator,
  name: string,
): Promise<number> {
  const before = await pictureBoxes(scope);
  const empty = before.filter((box) => box.width === 0 || box.height === 0);
  expect(empty, `${name}: pictures without a box before they load`).toEqual([]);
  const shiftedBefore = await shifts(page);
  await gate.release();
  await picturesShown(page, scope);
  const after = await probedBoxes(scope);
  expect(
    after.map(({ width, height }) => [width, height]),
    `${name}: boxes once loaded`,
  ).toEqual(before.map(({ width, height }) => [width, height]));
  expect((await shifts(page)) - shiftedBefore, `${name}: layout shift while pictures load`).toBe(0);
  await shot(page, `pictures_${name}`);
  return before.filter((box) => PICTURE.test(box.src)).length;
}

function topRoute(page: Page): Locator {
  return page.locator('[data-route]').last();
}

test.beforeEach(async ({ page, request }) => {
  await post(request, '/reset');
  await watchShifts(page);
});

test('the home tab keeps every picture box while its pictures load, from the banner to the activity cards', async ({
  page,
}) => {
  const gate = new PictureGate();
  await gate.attach(page);
  gate.close();
  await openPastGuide(page);
  const home = page.locator('.refresh-list').filter({ visible: true }).last();
  await expect(home.getByText('今日爆款')).toBeVisible();
  // Only the top banner's first page loads at once and first; every other picture waits until it comes near.
  const loads = await home.evaluate((root) =>
    Array.from(root.querySelectorAll('img'))
      .filter((img) => img.src.includes('/assets-demo/'))
      .map((img) => ({
        how: ['loading', 'fetchpriority', 'decoding'].map((name) => img.getAttribute(name)).join(' '),
        picture: new URL(img.src).pathname,
      })),
  );
  const eager = loads.filter(({ how }) => how.startsWith('eager'));
  expect(new Set(eager.map(({ how, picture }) => `${how} ${picture}`))).toEqual(
    new Set(['eager high async /assets-demo/banner-new.jpg']),
  );
  expect(loads.filter(({ how }) => !how.startsWith('eager')).map(({ how }) => how)).toEqual(
    Array.from({ length: loads.length - eager.length }, () => 'lazy auto async'),
  );
  expect(await expectSteadyBoxes(page, gate, home, 'home')).toBeGreaterThan(5);

  // The activity cards below: pictures in ones and in grids, and their avatars.
  gate.close();
  await scrollListTo(home, home.getByText('去购买'));
  await home.getByText('去购买').first().scrollIntoViewIfNeeded();
  await expect(home.getByText('去购买').first()).toBeInViewport();
  expect(await expectSteadyBoxes(page, gate, home, 'home_activities')).toBeGreaterThan(3);
  expect(await shifts(page), 'layout shift of the whole visit').toBe(0);
});

test('a product page keeps its carousel and detail picture boxes while they load', async ({ page }) => {
  const gate = new PictureGate();
  await gate.attach(page);
  await openPastGuide(page);
  gate.close();
  await performAction(page, { actionType: 'productDetail', productId: 1001 });
  const product = topRoute(page);
  await expect(product).toHaveAttribute('data-route', /^\/commodityDetail\/1001$/);
  await expect(product.getByTestId('carousel-counter')).toBeVisible();
  expect(await expectSteadyBoxes(page, gate, product, 'product')).toBeGreaterThan(0);

  // The detail pictures under the carousel, each as high as its stated shape at the screen's width.
  gate.close();
  await product.locator('.commodity-media').last().scrollIntoViewIfNeeded();
  expect(await expectSteadyBoxes(page, gate, product, 'product_details')).toBeGreaterThan(0);
});

test.describe('pages of pictures in lists keep their boxes', () => {
  const cases = [
    { name: 'article', action: { actionType: 'articleDetail', articleId: 1 }, route: /^\/article/ },
    { name: 'shop', action: { actionType: 'activityFeedList', shopId: 1 }, route: /^\/shop/ },
    { name: 'brand_page', action: { actionType: 'pageDetail', pageId: 4 }, route: /^\/pageDetail/ },
    { name: 'articles_page', action: { actionType: 'pageDetail', pageId: 15 }, route: /^\/pageDetail/ },
  ] as const;
  for (const { name, action, route } of cases) {
    test(name, async ({ page }) => {
      const gate = new PictureGate();
      await gate.attach(page);
      await openPastGuide(page);
      gate.close();
      await performAction(page, action);
      const screen = topRoute(page);
      await expect(screen).toHaveAttribute('data-route', route);
      await expect(screen.locator('img').first()).toBeAttached();
      await animationsDone(page);
      expect(await expectSteadyBoxes(page, gate, screen, name)).toBeGreaterThan(0);
    });
  }
});

test('the first-run guide shows its pages as pictures filling the screen', async ({ page }) => {
  await page.goto('/');
  const first = page.getByTestId('guide-page-0');
  await expect(first).toBeVisible();
  const shown = await first.evaluate(async (element) => {
    const url = /url\("(.+)"\)/.exec(getComputedStyle(element).backgroundImage)?.[1] ?? '';
    const img = new Image();
    img.src = url;
    await img.decode();
    const rect = element.getBoundingClientRect();
    return { url, natural: [img.naturalWidth, img.naturalHeight], box: [rect.width, rect.height] };
  });
  expect(shown.url).toMatch(/\.jpg$/);
  expect(shown.natural).toEqual([750, 1624]);
  expect(shown.box).toEqual([375, 812]);
  await shot(page, 'pictures_guide');
  expect(await shifts(page)).toBe(0);
});
