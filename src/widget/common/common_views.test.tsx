/*
 * Checks three small shared pieces: an app bar whose back button pops the route, an error view
 * with a retry, and a notification that climbs from a sender through the listeners around it. The
 * navigator's `pop` is replaced on its prototype, so the app bar's call is counted whichever
 * navigator instance it reaches, and no real route is needed.
 */
import { fireEvent, render, screen } from '@testing-library/react';
import { beforeEach, describe, expect, it, vi } from 'vitest';
import { NotificationListener, useBuildContext } from '../../core/bloc/build_context';
import { NavigatorState } from '../../core/route';
import { CustomAppBar } from './custom_app_bar';
import { ErrorRequestWidget } from './error_request_widget';
import { MyNotification } from './my_notification';

/**
 * Shared by the whole file, so its calls are cleared before each test; otherwise the count of one
 * pop would depend on test order.
 */
const pop = vi.fn<() => boolean>(() => true);

beforeEach(() => {
  pop.mockClear();
  vi.spyOn(NavigatorState.prototype, 'pop').mockImplementation(pop);
});

describe('CustomAppBar', () => {
  it('shows the title and actions; its back button, a real button named "返回", pops the route', () => {
    render(<CustomAppBar title="收货地址" actions={[<span key="a">管理</span>]} />);
    expect(screen.getByText('收货地址')).toBeTruthy();
    expect(screen.getByText('管理')).toBeTruthy();
    // One button, focusable and activated by keys and screen readers as any button is; nothing around it
    // claims to be a button that does nothing.
    const back = screen.getByRole('button', { name: '返回' });
    expect(screen.getAllByRole('button')).toEqual([back]);
    expect(back.tagName).toBe('BUTTON');
    expect(back.querySelector('[data-glyph="E65F"]')).not.toBeNull();
    fireEvent.click(back);
    expect(pop).toHaveBeenCalledTimes(1);
  });
});

describe('ErrorRequestWidget', () => {
  it('shows the error text and retries on "重新加载"', () => {
    const request = vi.fn();
    render(<ErrorRequestWidget request={request} />);
    expect(screen.getByText('网络异常，请重新加载')).toBeTruthy();
    fireEvent.click(screen.getByText('重新加载'));
    expect(request).toHaveBeenCalledTimes(1);
  });
});

describe('MyNotification', () => {
  it('travels up to the listeners with its text', () => {
    const heard: string[] = [];
    // A component of its own, because the context must be taken from below both listeners for the
    // notification to pass them on its way up.
    function Sender() {
      const context = useBuildContext();
      return (
        <button
          type="button"
          onClick={() => {
            context.dispatch(new MyNotification(''));
          }}
        >
          send
        </button>
      );
    }
    render(
      <NotificationListener
        onNotification={(n) => {
          if (n instanceof MyNotification) heard.push(`outer:${n.text}`);
          // Returning false lets the notification travel on. The inner listener does the same,
          // which is why the outer one still hears it.
          return false;
        }}
      >
        <NotificationListener
          onNotification={(n) => {
            if (n instanceof MyNotification) heard.push(`inner:${n.text}`);
            return false;
          }}
        >
          <Sender />
        </NotificationListener>
      </NotificationListener>,
    );
    fireEvent.click(screen.getByText('send'));
    // The nearest listener hears it first. Nothing follows the colon because the text sent is
    // empty.
    expect(heard).toEqual(['inner:', 'outer:']);
    expect(String(new MyNotification(''))).toBe('MyNotification');
  });
});
