/** What the home shell needs to draw the top banner's first picture where the app will draw it. */
export interface HomeShellLayout {
  /** The banner's height in CSS pixels; it spans the screen's width at the top of the home tab. */
  readonly bannerHeight: number;
  /** The app's own address of a picture scaled to `length` device pixels, so that both ask for one file. */
  readonly resize: (url: string, length: number) => string;
}

/**
 * Runs in index.html, before the app's script, with the home tab's page reply that the page asked for itself:
 * when that reply starts with a banner, its first picture is preloaded and drawn where the banner will be, so
 * the screen's largest picture does not wait for the script. It is taken from this launch's reply, so it is never
 * stale. The picture lies over the app without taking taps, and goes once the app's own first picture of the
 * home tab is ready to paint, at the first touch, or after ten seconds, whichever comes first. Anything
 * unexpected draws nothing.
 *
 * Written to be inlined as its source text: it uses nothing but its arguments and the page's globals.
 */
export function showHomeShell(reply: Promise<Response>, layout: HomeShellLayout): void {
  const entry = (value: unknown, key: string | number): unknown =>
    typeof value === 'object' && value !== null
      ? (value as Record<string | number, unknown>)[key]
      : undefined;
  const firstBannerPicture = (body: unknown): unknown => {
    if (entry(body, 'code') !== 0) return undefined;
    const head = entry(entry(entry(body, 'data'), 'components'), 0);
    if (entry(head, 'componentType') !== 'banner') return undefined;
    const cell = entry(entry(head, 'cells'), 0);
    return entry(cell, 'componentType') === 'image' ? entry(entry(cell, 'image'), 'url') : undefined;
  };
  const draw = (url: string): void => {
    const src = layout.resize(url, Math.trunc((window.devicePixelRatio || 1) * window.innerWidth));
    const preload = document.createElement('link');
    preload.rel = 'preload';
    preload.as = 'image';
    preload.href = src;
    preload.fetchPriority = 'high';
    document.head.append(preload);
    const picture = document.createElement('img');
    picture.src = src;
    picture.alt = '';
    picture.fetchPriority = 'high';
    picture.dataset.homeShell = '';
    picture.style.cssText =
      `position:fixed;top:0;left:0;width:100%;height:${String(layout.bannerHeight)}px;` +
      'object-fit:cover;pointer-events:none;z-index:2147483647';
    const leave = (): void => {
      picture.remove();
      document.removeEventListener('load', onLoad, true);
      window.removeEventListener('touchstart', leave, true);
      window.removeEventListener('pointerdown', leave, true);
      clearTimeout(timer);
    };
    const onLoad = (event: Event): void => {
      const own = event.target;
      // The app's first sight of the home tab; a signed-in user's banner may start with another picture.
      if (own instanceof HTMLImageElement && own.fetchPriority === 'high' && own.closest('#root')) {
        own.decode().then(leave, leave);
      }
    };
    document.addEventListener('load', onLoad, true);
    window.addEventListener('touchstart', leave, { capture: true, passive: true });
    window.addEventListener('pointerdown', leave, true);
    const timer = setTimeout(leave, 10_000);
    document.body.append(picture);
  };
  reply
    .then((response) => (response.ok ? response.clone().json() : undefined))
    .then((body: unknown) => {
      const url = firstBannerPicture(body);
      // The body has been read long before the reply is back (the page is a few lines).
      if (typeof url === 'string' && /^https?:\/\//.test(url)) draw(url);
    })
    .catch(() => undefined);
}
