/*
 * Pins down which addresses may leave the app and how the browser opens them. launchableUrl is the
 * first filter for every platform; the browser launcher then narrows it to the schemes a browser
 * can follow itself, so weixin: passes the first check and fails the second.
 */
import { afterEach, describe, expect, it, vi } from 'vitest';
import { launchableUrl, urlLauncherPort } from './url_launcher';

describe('launchableUrl', () => {
  // The refusals come about in two ways: "javascript:alert(1)" parses but its scheme is not
  // listed, while "com.example.app" and "" have no scheme, so the URL constructor throws.
  it.each([
    ['https://dl.example.cn/app.apk', true],
    ['http://example.cn/help.html', true],
    ['tel:4008001234', true],
    ['weixin://', true],
    ['itms-apps://apps.example.cn/app/id1', true],
    ['javascript:alert(1)', false],
    ['file:///etc/passwd', false],
    ['intent://scan/#Intent;scheme=zxing;end', false],
    ['com.example.app', false],
    ['', false],
  ])('%s → %s', (url, ok) => {
    expect(launchableUrl(url) !== undefined).toBe(ok);
  });
});

describe('URL launcher in the browser', () => {
  afterEach(() => {
    urlLauncherPort.use(undefined);
  });

  it.each([
    ['https://example.cn/a', true],
    ['tel:4008001234', true],
    ['weixin://', false],
    ['itms-apps://apps.example.cn/app/id1', false],
    ['javascript:alert(1)', false],
  ])('can open %s: %s', async (url, ok) => {
    expect(await urlLauncherPort.get().canOpen(url)).toBe(ok);
  });

  it('opens web pages and the dialler beside the app, in a new, unlinked tab, and refuses other schemes', async () => {
    const clicked: HTMLAnchorElement[] = [];
    vi.spyOn(HTMLAnchorElement.prototype, 'click').mockImplementation(function (this: HTMLAnchorElement) {
      clicked.push(this);
    });
    const port = urlLauncherPort.get();
    expect(await port.open('https://example.cn/a?b=1')).toBe(true);
    expect(await port.open('tel:4008001234')).toBe(true);
    expect(await port.open('javascript:alert(1)')).toBe(false);
    // Two entries for three calls: the refused address must not produce a click at all.
    expect(clicked.map((a) => [a.href, a.target, a.rel])).toEqual([
      ['https://example.cn/a?b=1', '_blank', 'noopener noreferrer'],
      ['tel:4008001234', '_blank', 'noopener noreferrer'],
    ]);
  });
});
