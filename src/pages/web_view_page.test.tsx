/*
 * Checks which addresses the web page screen agrees to open, what its sandbox allows, and how the
 * title travels from the page to the app bar. The first group renders the browser form, an iframe
 * whose document is replaced so that a load event yields a chosen title. The second installs a
 * fake native web view in the port before rendering, since the page reads the port as it renders,
 * and removes it again afterwards so that the default returns.
 */
import { act, fireEvent, render, screen } from '@testing-library/react';
import { beforeEach, describe, expect, it, vi } from 'vitest';
import { NavigatorState } from '../core/route';
import { inAppWebViewPort, titleOf } from '../platform/in_app_web_view';
import { FakeInAppWebView } from '../test_support/fake_in_app_web_view';
import { sandboxFor, WebViewPage } from './web_view_page';

/**
 * Vitest lifts the mock factory above ordinary declarations, so the functions it uses must be
 * created in a hoisted block to exist by then.
 */
const mocks = vi.hoisted(() => ({ showToast: vi.fn<(text: string) => void>(), pop: vi.fn() }));
vi.mock('../widget/common/toast', () => ({ showToast: mocks.showToast }));

beforeEach(() => {
  vi.clearAllMocks();
  vi.spyOn(NavigatorState.prototype, 'pop').mockImplementation(mocks.pop);
});

function frame(): HTMLIFrameElement | null {
  return document.querySelector('iframe');
}

describe('WebViewPage', () => {
  // Refusal depends on the parsed scheme, so the mixed-case script address fails like the
  // lower-case one, and relative or empty text fails for having no scheme at all.
  it.each([
    { url: 'https://help.example.cn/faq?x=1', loads: true },
    { url: 'http://example.com/', loads: true },
    { url: 'javascript:alert(document.cookie)', loads: false },
    { url: 'JavaScript:alert(1)', loads: false },
    { url: 'data:text/html,<script>alert(1)</script>', loads: false },
    { url: 'file:///data/data/app/shared_prefs.xml', loads: false },
    { url: 'intent://scan/#Intent;scheme=zxing;end', loads: false },
    { url: '/relative/page', loads: false },
    { url: '', loads: false },
  ])('$url is loaded: $loads', ({ url, loads }) => {
    render(<WebViewPage url={url} />);
    // The expected value is the parsed address in its normal form, as the page sets it. It is
    // computed only for the accepted rows, because parsing a relative or empty address would throw
    // here.
    expect(frame()?.getAttribute('src') ?? null).toBe(loads ? new URL(url).href : null);
    expect(mocks.showToast.mock.calls).toEqual(loads ? [] : [['无法打开该链接']]);
  });

  // An origin is scheme, host and port together. In the last row the host matches but http differs
  // from https, so the page counts as foreign and keeps its scripts; the second row matches fully
  // and loses them.
  it.each([
    { address: 'https://help.example.cn/a', app: 'https://app.example.cn', scripts: true },
    { address: 'https://app.example.cn/privacy.html', app: 'https://app.example.cn', scripts: false },
    { address: 'http://app.example.cn/privacy.html', app: 'https://app.example.cn', scripts: true },
  ])('a page of $address inside the app at $app runs scripts: $scripts', ({ address, app, scripts }) => {
    const flags = sandboxFor(new URL(address), app).split(' ');
    expect(flags.includes('allow-scripts')).toBe(scripts);
    // The frame can never navigate or open the app's top window.
    expect(flags.some((flag) => flag.startsWith('allow-top-navigation') || flag === 'allow-popups')).toBe(
      false,
    );
  });

  it('shows the loaded page title as plain text, unchanged', () => {
    render(<WebViewPage url="https://help.example.cn/a" />);
    const iframe = frame();
    if (!iframe) throw new Error('no frame');
    // An own property on this element hides the inherited one, giving the load handler a title to
    // read without any network. It is configurable so that a test can define it again.
    Object.defineProperty(iframe, 'contentDocument', {
      value: { title: ' <b>帮助</b> 中心 ' },
      configurable: true,
    });
    fireEvent.load(iframe);
    // By default the query trims and collapses whitespace; the identity normalizer makes the outer
    // spaces part of the comparison.
    expect(screen.getByText(' <b>帮助</b> 中心 ', { normalizer: (t) => t })).toBeTruthy();
    // Had the title been inserted as markup, a b element would exist.
    expect(document.querySelector('b')).toBeNull();
  });

  it('keeps an empty title where the page may not be read, and follows later pages', () => {
    render(<WebViewPage url="https://help.example.cn/a" />);
    const iframe = frame();
    if (!iframe) throw new Error('no frame');
    Object.defineProperty(iframe, 'contentDocument', { value: { title: '第一页' }, configurable: true });
    fireEvent.load(iframe);
    expect(screen.getByText('第一页')).toBeTruthy();
    // The second load stands for a page whose document cannot be read: the getter throws, the
    // title reader catches it and returns empty text, and the earlier title must not linger.
    Object.defineProperty(iframe, 'contentDocument', {
      get() {
        throw new DOMException('Blocked a frame', 'SecurityError');
      },
      configurable: true,
    });
    fireEvent.load(iframe);
    expect(screen.queryByText('第一页')).toBeNull();
  });
});

describe('WebViewPage on a phone', () => {
  it('opens the page in the native web view, shows each title as given, and closes it with the page', async () => {
    const webView = new FakeInAppWebView();
    inAppWebViewPort.use(webView);
    const { unmount } = render(<WebViewPage url="https://help.example.cn/faq" />);
    // The session is stored only once the promise from open has resolved. Letting that happen
    // before unmount means the cleanup has a session to close straight away, which the count of 1
    // below relies on.
    await act(async () => {
      await Promise.resolve();
    });
    expect(frame()).toBeNull();
    expect(webView.opened.map((o) => o.url)).toEqual(['https://help.example.cn/faq']);
    act(() => {
      webView.loaded(' 帮助中心 <b>常见问题</b> ');
    });
    expect(document.querySelector('.app-bar-title')?.textContent).toBe(' 帮助中心 <b>常见问题</b> ');
    act(() => {
      webView.loaded('隐私政策');
    });
    expect(screen.getByText('隐私政策')).toBeTruthy();
    unmount();
    expect(webView.closed).toBe(1);
    inAppWebViewPort.use(undefined);
  });

  it('opens nothing for an address that is not http or https', () => {
    const webView = new FakeInAppWebView();
    inAppWebViewPort.use(webView);
    render(<WebViewPage url="javascript:alert(1)" />);
    // A refused address never mounts the native view component, so the port is not asked to open
    // anything.
    expect(webView.opened).toEqual([]);
    inAppWebViewPort.use(undefined);
  });

  // Text is accepted as it is, even when empty; a number, a missing key or a null message gives
  // undefined, which keeps "no title sent" apart from "an empty title".
  it.each([
    { detail: { webViewTitle: '服务协议' }, title: '服务协议' },
    { detail: { webViewTitle: '' }, title: '' },
    { detail: { webViewTitle: 5 }, title: undefined },
    { detail: { other: 'x' }, title: undefined },
    { detail: null, title: undefined },
  ])('reads the title $title from the message $detail', ({ detail, title }) => {
    expect(titleOf(detail)).toBe(title);
  });
});
