import { act, fireEvent, render, screen } from '@testing-library/react';
import { describe, expect, it, vi } from 'vitest';
import { UserBloc, UserLoadedEvent } from '../../blocs/user';
import { ValueProvider } from '../../core/bloc';
import { jsonObject } from '../../core/json';
import { UserModel } from '../../model/bean/user_model';
import { ProductLikeButton, type LikeStore } from './product_like_button';

/** A like store holding `liked`, toggled by presses. */
function store(liked: string[]): LikeStore & { held: Set<string> } {
  const held = new Set(liked);
  return {
    held,
    contains: (id) => held.has(id),
    handlePress: (id) => {
      if (held.has(id)) held.delete(id);
      else held.add(id);
    },
  };
}

function renderButton(likes: LikeStore, onLogin = vi.fn()) {
  const userBloc = new UserBloc();
  render(
    <ValueProvider value={userBloc}>
      <ProductLikeButton id="1001" likes={likes} onLogin={onLogin} />
    </ValueProvider>,
  );
  return { userBloc, onLogin, button: () => screen.getByRole('button') };
}

describe('ProductLikeButton', () => {
  it('signed out shows not liked whatever the store holds, and a press asks for a login', () => {
    const likes = store(['1001']);
    const { button, onLogin } = renderButton(likes);
    expect(button().getAttribute('aria-pressed')).toBe('false');
    fireEvent.click(button());
    expect(onLogin).toHaveBeenCalledTimes(1);
    expect(likes.held.has('1001')).toBe(true);
  });

  it('after a sign-in shows what the store holds, and its first press does what it shows', async () => {
    const likes = store(['1001']);
    const { button, userBloc } = renderButton(likes);
    await act(() => userBloc.add(new UserLoadedEvent(UserModel.fromJson(jsonObject([['login', true]])))));
    expect(button().getAttribute('aria-pressed')).toBe('true');
    fireEvent.click(button());
    expect(button().getAttribute('aria-pressed')).toBe('false');
    expect(likes.held.has('1001')).toBe(false);
    fireEvent.click(button());
    expect(button().getAttribute('aria-pressed')).toBe('true');
  });
});
