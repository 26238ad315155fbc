/*
 * Drives the home shell with made-up page replies and checks when its banner picture appears and
 * what removes it. The shell reports nothing back, so the tests look at the document itself, after
 * giving its promise chain time to run. Removal is tested by each route: a loaded app picture, a
 * touch and the time limit.
 */
import { afterEach, describe, expect, it, vi } from 'vitest';
import { resizedImageUrl } from '../widget/common/image_url';
import { showHomeShell } from './home_shell';

const layout = { bannerHeight: 145, resize: resizedImageUrl };
const banner = 'http://shop.test/assets-demo/banner-new.jpg';

/**
 * Code 0 is the only one the shell accepts; any other makes it ignore the components.
 */
function page(components: unknown[], code = 0): Promise<Response> {
  return Promise.resolve(new Response(JSON.stringify({ code, data: { components } })));
}

const bannerFirst = [
  { componentType: 'banner', cells: [{ componentType: 'image', image: { url: banner } }] },
  { componentType: 'menu', cells: [] },
];

/**
 * A zero timeout fires after the promise callbacks already queued, which lets the shell read the
 * reply and draw.
 */
const settle = () => new Promise((resolve) => setTimeout(resolve, 0));
const shell = () => document.querySelector<HTMLImageElement>('img[data-home-shell]');

afterEach(() => {
  document.head.replaceChildren();
  document.body.replaceChildren();
});

describe('showHomeShell', () => {
  it('preloads and draws the first banner picture of the reply at the app’s own address, leaving the reply to the app', async () => {
    const reply = page(bannerFirst);
    showHomeShell(reply, layout);
    await settle();
    // Same sum as in the shell: device pixels across the screen, cut to a whole number.
    const src = resizedImageUrl(banner, Math.trunc(window.devicePixelRatio * window.innerWidth));
    expect(shell()?.src).toBe(src);
    expect(shell()?.fetchPriority).toBe('high');
    expect(shell()?.style.height).toBe('145px');
    const preload = document.head.querySelector<HTMLLinkElement>('link[rel="preload"]');
    expect([preload?.as, preload?.href]).toEqual(['image', src]);
    // The app still reads the whole reply.
    expect(((await (await reply).json()) as { code: number }).code).toBe(0);
  });

  it.each([
    {
      name: 'a page that starts with another component',
      // The banner comes second here; the shell looks at the first component only and does not
      // search further.
      reply: () => page([bannerFirst[1], bannerFirst[0]]),
    },
    { name: 'a refused page', reply: () => page(bannerFirst, 1) },
    { name: 'a banner without pictures', reply: () => page([{ componentType: 'banner', cells: [] }]) },
    {
      name: 'a picture address that is no web address',
      // This address is a string and is found in the reply, but fails the test for an http or
      // https start.
      reply: () =>
        page([{ ...bannerFirst[0], cells: [{ componentType: 'image', image: { url: 'javascript:1' } }] }]),
    },
    { name: 'a reply that is not JSON', reply: () => Promise.resolve(new Response('<html>')) },
    { name: 'a failed status', reply: () => Promise.resolve(new Response('{}', { status: 500 })) },
    { name: 'a failed request', reply: () => Promise.reject(new TypeError('offline')) },
  ])('draws nothing for $name', async ({ reply }) => {
    showHomeShell(reply(), layout);
    await settle();
    // A second turn gives a late drawing the chance to show up before its absence is checked.
    await settle();
    expect(shell()).toBeNull();
    expect(document.head.querySelector('link')).toBeNull();
  });

  it('goes once the app’s first picture of the home tab is ready to paint, or at the first touch', async () => {
    showHomeShell(page(bannerFirst), layout);
    await settle();
    const root = document.createElement('div');
    root.id = 'root';
    document.body.append(root);
    const later = document.createElement('img');
    // A picture without high priority is not taken for the app's banner, so its load leaves the
    // shell up.
    later.fetchPriority = 'auto';
    root.append(later);
    later.dispatchEvent(new Event('load'));
    await settle();
    expect(shell()).not.toBeNull();
    const own = document.createElement('img');
    own.fetchPriority = 'high';
    // The shell leaves only after `decode` settles; the stub makes that happen at once.
    own.decode = () => Promise.resolve();
    root.append(own);
    // This event does not bubble; the shell still sees it because it listens on the document in
    // the capture phase.
    own.dispatchEvent(new Event('load'));
    await settle();
    expect(shell()).toBeNull();

    showHomeShell(page(bannerFirst), layout);
    await settle();
    expect(shell()).not.toBeNull();
    // A touch removes the picture synchronously, so no settling is needed before the check.
    window.dispatchEvent(new Event('touchstart'));
    expect(shell()).toBeNull();
  });

  it('goes after ten seconds whatever the app shows', async () => {
    // Timers are faked before the shell is drawn, so that its ten-second timer is a fake one too.
    vi.useFakeTimers({ toFake: ['setTimeout', 'clearTimeout'] });
    try {
      showHomeShell(page(bannerFirst), layout);
      // `settle` would hang here, since its own timeout is faked, so the check is repeated until
      // the picture appears.
      await vi.waitFor(() => {
        expect(shell()).not.toBeNull();
      });
      vi.advanceTimersByTime(10_000);
      expect(shell()).toBeNull();
    } finally {
      // Real timers come back even after a failed check; otherwise later waits on a timeout would
      // never end.
      vi.useRealTimers();
    }
  });
});
