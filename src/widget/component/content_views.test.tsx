/*
 * Renders decoded records and checks the resulting DOM and computed styles of the content views.
 * The test screen set before each test matters to the numbers: the image test relies on its width
 * of 375, and the article scaling test replaces it with 300. The banner's timing is tested once
 * against the real clock and once with fake timers, where the test itself decides when the banner
 * counts as shown.
 */
import { act, fireEvent, screen, waitFor } from '@testing-library/react';
import { useState, type ReactNode } from 'react';
import { beforeEach, describe, expect, it, onTestFinished, vi } from 'vitest';
import { defaultSlipDurationMs, slipDurationOf } from './component_widget_banner';
import {
  decodeComponent,
  mockWindowWidth,
  renderComponent,
  useTestScreen,
} from '../../test_support/render_component';
import { Shown } from '../../core/route';

beforeEach(() => {
  useTestScreen();
});

function styleOf(text: string): CSSStyleDeclaration {
  return getComputedStyle(screen.getByText(text));
}

/** A colour as the test writes it: lower-case hexadecimal. */
function colorOf(text: string): string {
  // Lower-casing lets the record's "00A0E9" be compared with "#00a0e9" whichever case the DOM
  // reports.
  return styleOf(text).color.toLowerCase();
}

describe('ComponentWidgetText', () => {
  // The rows with unusable values pin the fallbacks. "80ff0000" has eight digits and is refused
  // whole rather than cut to six, and "Center" ends as start because the match is case-sensitive.
  it.each<{ record: object; color: string; align: string; size: string }>([
    { record: {}, color: '#333333', align: 'start', size: '14px' },
    { record: { textColor: 'ff0000' }, color: '#ff0000', align: 'start', size: '14px' },
    { record: { textColor: '00A0E9', fontSize: 18 }, color: '#00a0e9', align: 'start', size: '18px' },
    // Not six hexadecimal digits: the body colour rather than no colour at all.
    { record: { textColor: 'red' }, color: '#333333', align: 'start', size: '14px' },
    { record: { textColor: '80ff0000' }, color: '#333333', align: 'start', size: '14px' },
    { record: { align: 'left' }, color: '#333333', align: 'left', size: '14px' },
    { record: { align: 'right' }, color: '#333333', align: 'right', size: '14px' },
    { record: { align: 'center' }, color: '#333333', align: 'center', size: '14px' },
    { record: { align: 'justify' }, color: '#333333', align: 'start', size: '14px' },
    { record: { align: 'Center' }, color: '#333333', align: 'start', size: '14px' },
  ])('$record is drawn in $color, aligned $align, at $size', ({ record, color, align, size }) => {
    renderComponent(decodeComponent({ componentType: 'text', text: '文字', ...record }));
    const style = styleOf('文字');
    expect(colorOf('文字')).toBe(color);
    expect(style.textAlign).toBe(align);
    expect(style.fontSize).toBe(size);
  });
});

describe('ComponentWidgetParagraph', () => {
  // The record's colour and size differ from the expected ones on purpose: a view that began to
  // use either would fail here.
  it('shows its title at 15 points in the body colour whatever the record says', () => {
    renderComponent(
      decodeComponent({
        componentType: 'paragraph',
        text: '推荐',
        textColor: 'ff0000',
        fontSize: 30,
        align: 'right',
        backgroundColor: '000000',
      }),
    );
    const shown = getComputedStyle(screen.getByText('推荐'));
    expect([shown.fontSize, shown.color.toLowerCase()]).toEqual(['15px', '#333333']);
  });
});

describe('ComponentWidgetBanner', () => {
  // "-500", "2.5", "abc" and the empty text fail the digits-only pattern, while "0" passes it and
  // is then refused for not being above 0. The 1500 row shows that a usable text wins over the
  // default, which the 3000 row alone could not.
  it.each<[string | undefined, number]>([
    ['3000', 3000],
    ['1500', 1500],
    [undefined, defaultSlipDurationMs],
    ['', defaultSlipDurationMs],
    ['abc', defaultSlipDurationMs],
    ['0', defaultSlipDurationMs],
    ['-500', defaultSlipDurationMs],
    ['2.5', defaultSlipDurationMs],
  ])('a slip duration of %j turns a page every %i ms', (text, ms) => {
    expect(slipDurationOf(text)).toBe(ms);
  });

  // Gives the index of the first bar marked current, or -1 when none is.
  function currentBar(container: HTMLElement): number {
    const bars = [...container.querySelectorAll('[data-current]')];
    return bars.findIndex((bar) => bar.getAttribute('data-current') === 'true');
  }

  it('shows one bar per cell and plays by itself, from the last cell back to the first', async () => {
    const cell = (n: number) => ({
      componentType: 'image',
      image: { url: `https://img.example.cn/b${n}.png` },
    });
    const { view } = renderComponent(
      decodeComponent({ componentType: 'banner', slipDuration: '400', cells: [cell(1), cell(2), cell(3)] }),
    );
    expect(view.container.querySelectorAll('[data-current]')).toHaveLength(3);
    // Starts with the bar shown at first render, so that the sequence includes the opening page.
    const seen = [currentBar(view.container)];
    await waitFor(
      () => {
        const now = currentBar(view.container);
        // Polling every 20 ms sees the same page many times during a 400 ms turn; just the changes
        // are recorded.
        if (now !== seen.at(-1)) seen.push(now);
        // Throws until four readings are in, which is what keeps waitFor polling. Four readings
        // span three turns, so about 1.2 seconds of the 30 allowed.
        expect(seen.length).toBeGreaterThanOrEqual(4);
      },
      { timeout: 30_000, interval: 20 },
    );
    // The fourth entry, back at 0 after 2, is the one that shows the loop.
    expect(seen.slice(0, 4)).toEqual([0, 1, 2, 0]);
  });

  it('stands still while not shown (a hidden tab, a covered page) and plays again once shown', () => {
    // Just these two functions are faked, so the test drives the page turns by hand while other
    // clocks stay real.
    vi.useFakeTimers({ toFake: ['setTimeout', 'clearTimeout'] });
    // Registered up front so that the real timers come back even when an assertion below throws;
    // otherwise later tests would inherit the fake ones.
    onTestFinished(() => {
      vi.useRealTimers();
    });
    const banner = decodeComponent({
      componentType: 'banner',
      slipDuration: '300',
      cells: [1, 2, 3].map((n) => ({
        componentType: 'image',
        image: { url: `https://img.example.cn/b${String(n)}.png` },
      })),
    });
    // Lets the test reach the state setter inside Toggle. It does nothing until Toggle has
    // rendered and put its setter here.
    let show: (now: boolean) => void = () => undefined;
    function Toggle({ children }: { children: ReactNode }) {
      const [now, setNow] = useState(false);
      show = setNow;
      return <Shown when={now}>{children}</Shown>;
    }
    const { view } = renderComponent(banner, undefined, (inner) => <Toggle>{inner}</Toggle>);
    // Three times its page turn.
    act(() => {
      vi.advanceTimersByTime(900);
    });
    expect(currentBar(view.container)).toBe(0);
    // Showing has an act of its own so that the banner has re-rendered as shown before the clock
    // moves on by one page turn.
    act(() => {
      show(true);
    });
    act(() => {
      vi.advanceTimersByTime(300);
    });
    expect(currentBar(view.container)).toBe(1);
  });
});

describe('ComponentWidgetSwitcher', () => {
  it('shows a tab per cell; tapping a tab selects it', () => {
    renderComponent(decodeComponent({ componentType: 'switcher', cells: [{ text: 'A' }, { text: 'B' }] }));
    const tabs = screen.getAllByRole('tab');
    expect(tabs.map((tab) => tab.textContent)).toEqual(['A', 'B']);
    expect(tabs.map((tab) => tab.getAttribute('aria-selected'))).toEqual(['true', 'false']);
    // "B" is found twice, in the tab and in its page. The tabs come first in the document, so the
    // first match is the tab.
    fireEvent.click(screen.getAllByText('B')[0] as HTMLElement);
    expect(screen.getAllByRole('tab').map((tab) => tab.getAttribute('aria-selected'))).toEqual([
      'false',
      'true',
    ]);
    // Both pages are in the document whichever tab is selected.
    expect(screen.getAllByRole('tabpanel').map((page) => page.textContent)).toEqual(['A', 'B']);
  });
});

describe('ComponentWidgetArticle', () => {
  it('scales its spacing from the 375-point design; an absent side is 0', () => {
    // A phone 300 wide: 0.8 of the design (a wider window is drawn as a column no wider than a large phone).
    mockWindowWidth(300);
    // The bottom is left out to show that an absent side becomes 0.
    const side = { top: 10, left: 12.5, right: 12.5 };
    const { view } = renderComponent(
      decodeComponent({
        componentType: 'article',
        title: '标题',
        features: {
          container: { margin: side, padding: { top: 5, left: 5, right: 5, bottom: 5 } },
          subContainer: { margin: { top: 8 }, padding: { left: 4 } },
        },
        components: [{ componentType: 'text', text: '正文' }],
      }),
    );
    // The search runs in document order, so it meets the article's own box before the boxes around
    // its nested components.
    const article = view.container.querySelector<HTMLElement>('div[style*="margin"]');
    // 10 × 0.8 is 8 and 12.5 × 0.8 is 10. Left equals right, so the shorthand reads back with
    // three values instead of four.
    expect(article && getComputedStyle(article).margin).toBe('8px 10px 0px');
    expect(article && getComputedStyle(article).padding).toBe('4px');
    // The spaced box is two levels above the text, with one element in between. Its top margin of
    // 8 becomes 6.4px and its left padding of 4 becomes 3.2px.
    const body = screen.getByText('正文').parentElement?.parentElement;
    expect(body ? [getComputedStyle(body).margin, getComputedStyle(body).padding] : []).toEqual([
      '6.4px 0px 0px',
      '0px 0px 0px 3.2px',
    ]);
  });

  it('without spacing values it still shows its header, title and body', () => {
    // With no features in the record, both spacings are undefined and resolve to 0 on all sides
    // instead of throwing.
    renderComponent(
      decodeComponent({
        componentType: 'article',
        name: '作者',
        title: '标题',
        components: [{ componentType: 'text', text: '正文' }],
      }),
    );
    expect(screen.getByText('作者')).toBeTruthy();
    expect(screen.getByText('标题')).toBeTruthy();
    expect(screen.getByText('正文')).toBeTruthy();
  });
});

describe('ComponentWidgetImage', () => {
  it('inside an article takes the width its spaced box leaves, asking the image service for the screen width', () => {
    const { view } = renderComponent(
      decodeComponent({
        componentType: 'article',
        features: { subContainer: { padding: { left: 20, right: 20 } } },
        components: [{ componentType: 'image', image: { url: 'https://img.example.cn/a.png' } }],
      }),
    );
    // Matches the start of the address, because a resize query is added after it.
    const picture = view.container.querySelector<HTMLImageElement>(
      'img[src^="https://img.example.cn/a.png"]',
    );
    // The requested size is the screen's 375, not the 335 left after 20 of padding on each side.
    expect(picture?.getAttribute('src')).toBe(
      'https://img.example.cn/a.png?x-oss-process=image/resize,l_375',
    );
    // A fixed screen width would run past the box's padding on the right.
    expect(picture?.parentElement?.style.width).toBe('100%');
  });
});

describe('ComponentWidgetMessage', () => {
  it('cuts its text after two lines', () => {
    renderComponent(decodeComponent({ componentType: 'message', title: '标题', text: '很长的消息正文' }));
    // Without layout the cut itself cannot be measured, so the test looks for the class that
    // lineClamp(2) supplies.
    expect(screen.getByText('很长的消息正文').classList.contains('component-line-clamp-2')).toBe(true);
  });
});
