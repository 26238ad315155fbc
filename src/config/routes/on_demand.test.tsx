/*
 * Checks the on-demand screen wrapper with a loader the test settles by hand, so the waiting,
 * loaded and failed states can each be inspected in turn. One test follows a successful fetch and
 * a second mount that reuses it; the other rejects the first fetch, retries and lets the second
 * succeed.
 */
import { act, fireEvent, render, screen } from '@testing-library/react';
import { describe, expect, it, vi } from 'vitest';
import { onDemand } from './on_demand';

function Greeting({ name }: { name: string }) {
  return <div>hello {name}</div>;
}

/** A loader whose fetch the test settles by hand, one settle per call. */
function manualLoader() {
  const pending: { resolve: () => void; reject: (error: Error) => void }[] = [];
  const load = vi.fn(
    () =>
      new Promise<typeof Greeting>((resolve, reject) => {
        // The promise executor runs synchronously, so `pending[0]` exists as soon as the first
        // render has called `load`, and `pending[1]` after a retry.
        pending.push({
          resolve: () => {
            resolve(Greeting);
          },
          reject,
        });
      }),
  );
  return { load, pending };
}

describe('a screen fetched on demand', () => {
  it('shows the spinner until its code is there, then the screen with its props; later opens reuse it', async () => {
    const { load, pending } = manualLoader();
    const Page = onDemand(load);
    render(<Page name="a" />);
    expect(screen.getByRole('progressbar', { name: '加载中' })).toBeTruthy();
    expect(screen.queryByText('hello a')).toBeNull();
    await act(async () => {
      pending[0]?.resolve();
      await Promise.resolve();
    });
    expect(await screen.findByText('hello a')).toBeTruthy();
    expect(screen.queryByRole('progressbar')).toBeNull();

    // The first page is still mounted, hence the different name; the lookup is synchronous because
    // code already loaded renders without suspending.
    render(<Page name="b" />);
    expect(screen.getByText('hello b')).toBeTruthy();
    expect(load).toHaveBeenCalledTimes(1);
  });

  it('offers to fetch again when the code cannot be fetched, and shows the screen once it can', async () => {
    // React reports errors caught by a boundary through `console.error`, which would clutter the
    // test output.
    vi.spyOn(console, 'error').mockImplementation(() => undefined);
    const warn = vi.spyOn(console, 'warn').mockImplementation(() => undefined);
    const { load, pending } = manualLoader();
    const Page = onDemand(load);
    render(<Page name="c" />);
    await act(async () => {
      pending[0]?.reject(new TypeError('Failed to fetch dynamically imported module'));
      await Promise.resolve();
    });
    expect(await screen.findByText('网络异常，请重新加载')).toBeTruthy();
    expect(warn).toHaveBeenCalledWith('screen code not loaded: TypeError');

    fireEvent.click(screen.getByRole('button', { name: '重新加载' }));
    // A rejected lazy component stays rejected, so the retry has to call the loader a second time.
    expect(load).toHaveBeenCalledTimes(2);
    expect(screen.getByRole('progressbar', { name: '加载中' })).toBeTruthy();
    await act(async () => {
      pending[1]?.resolve();
      await Promise.resolve();
    });
    expect(await screen.findByText('hello c')).toBeTruthy();
    expect(screen.queryByText('网络异常，请重新加载')).toBeNull();
  });
});
