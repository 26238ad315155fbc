/*
 * Renders the like button against an in-memory store and a real UserBloc, and checks what it shows
 * and does before sign-in, after it, and while the likes are still loading. The store can hold
 * back its likes until load() is called, which lets a test press the button in that gap. Readiness
 * and sign-in are independent here: a store may be ready while the user is still signed out.
 */
import { act, fireEvent, render, screen } from '@testing-library/react';
import { describe, expect, it, vi } from 'vitest';
import { UserBloc, UserLoadedEvent } from '../../blocs/user';
import { ValueProvider } from '../../core/bloc';
import { jsonObject } from '../../core/json';
import { UserModel } from '../../model/bean/user_model';
import { ProductLikeButton, type LikeStore } from './product_like_button';

/** A like store holding `liked`, toggled by presses; its user's likes arrive when `load` is called. */
function store(liked: string[], ready = true): LikeStore & { held: Set<string>; load: () => void } {
  const held = new Set<string>();
  const listeners = new Set<() => void>();
  // The button's snapshot is this number. The set is changed in place, so without a new revision
  // React would see no difference and skip the render.
  let revision = 0;
  let isReady = false;
  // The promise executor runs synchronously, so the real resolve function has replaced this
  // placeholder before load() can be called.
  let arrive: () => void = () => undefined;
  const arrived = new Promise<void>((resolve) => {
    arrive = resolve;
  });
  const changed = () => {
    revision += 1;
    for (const listener of listeners) listener();
  };
  const load = () => {
    for (const id of liked) held.add(id);
    // Readiness is set and announced before the promise resolves, so a press that waited on it
    // finds isReady() true and goes through.
    isReady = true;
    changed();
    arrive();
  };
  if (ready) load();
  return {
    held,
    load,
    contains: (id) => held.has(id),
    handlePress: (id) => {
      if (held.has(id)) held.delete(id);
      else held.add(id);
      changed();
    },
    isReady: () => isReady,
    whenReady: () => arrived,
    subscribe: (listener) => {
      listeners.add(listener);
      return () => listeners.delete(listener);
    },
    revision: () => revision,
  };
}

function renderButton(likes: LikeStore, onLogin = vi.fn()) {
  const userBloc = new UserBloc();
  render(
    <ValueProvider value={userBloc}>
      <ProductLikeButton id="1001" likes={likes} onLogin={onLogin} />
    </ValueProvider>,
  );
  // The bloc's add is awaited inside act, so the signed-in state has been rendered before the test
  // goes on.
  const signIn = () =>
    act(() => userBloc.add(new UserLoadedEvent(UserModel.fromJson(jsonObject([['login', true]])))));
  return { signIn, onLogin, button: () => screen.getByRole('button') };
}

/**
 * The star element stays in the page while loading; the waiting class is what marks it as not
 * shown.
 */
const starShown = (button: HTMLElement) =>
  !button.querySelector('.product-like-star')?.classList.contains('product-like-star-waiting');

describe('ProductLikeButton', () => {
  it('signed out shows not liked whatever the store holds, and a press asks for a login', () => {
    const likes = store(['1001']);
    const { button, onLogin } = renderButton(likes);
    expect(button().getAttribute('aria-pressed')).toBe('false');
    fireEvent.click(button());
    expect(onLogin).toHaveBeenCalledTimes(1);
    // The like is still held, so the signed-out press did not reach the store.
    expect(likes.held.has('1001')).toBe(true);
  });

  it('after a sign-in shows what the store holds, and its first press does what it shows', async () => {
    const likes = store(['1001']);
    const { button, signIn } = renderButton(likes);
    await signIn();
    expect(button().getAttribute('aria-pressed')).toBe('true');
    fireEvent.click(button());
    expect(button().getAttribute('aria-pressed')).toBe('false');
    expect(likes.held.has('1001')).toBe(false);
    fireEvent.click(button());
    expect(button().getAttribute('aria-pressed')).toBe('true');
  });

  it("after a sign-in shows no star until the user's likes are loaded, then the one they give", async () => {
    const likes = store(['1001'], false);
    const { button, signIn } = renderButton(likes);
    await signIn();
    // aria-busy is true only in this state, signed in with the likes not yet loaded.
    expect([starShown(button()), button().getAttribute('aria-busy')]).toEqual([false, 'true']);
    act(() => {
      likes.load();
    });
    expect([starShown(button()), button().getAttribute('aria-pressed')]).toEqual([true, 'true']);
  });

  it('a press before the likes are loaded waits for them, then does what the star then shows', async () => {
    const likes = store(['1001'], false);
    const { button, signIn } = renderButton(likes);
    await signIn();
    fireEvent.click(button());
    // Nothing has been toggled yet: the press is parked on whenReady().
    expect(likes.held.has('1001')).toBe(false);
    await act(async () => {
      likes.load();
      // The press attached its callback to the same promise earlier, so it has run by the time
      // this await continues. Loading adds 1001 and the waiting press then removes it.
      await likes.whenReady();
    });
    // Liked by this user, so the press took the like away; it did not add one over it.
    expect(likes.held.has('1001')).toBe(false);
    expect(button().getAttribute('aria-pressed')).toBe('false');
  });
});
