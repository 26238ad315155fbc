import { useState } from 'react';
import { MyIcon } from '../../assets/icons/my_icon';
import { UserBloc } from '../../blocs/user/user_bloc';
import { useBloc, useBlocState } from '../../core/bloc';
import { colors } from '../../theme/tokens';

/** The part of the like store the button uses. */
export interface LikeStore {
  contains(id: string): boolean;
  handlePress(id: string): void;
}

export interface ProductLikeButtonProps {
  readonly id: string;
  readonly likes: LikeStore;
  /** Opens the login page (the button is pressed while signed out). */
  readonly onLogin: () => void;
}

/**
 * The like toggle of a product. It reads the store and the signed-in user on every render, so after a
 * sign-in it shows what the store holds and its first press does what it shows.
 */
export function ProductLikeButton({ id, likes, onLogin }: ProductLikeButtonProps) {
  const signedIn = useBlocState(useBloc(UserBloc)).user.login;
  const [, setPresses] = useState(0);
  const liked = signedIn && likes.contains(id);
  return (
    <button
      type="button"
      className="product-like-button"
      aria-label={liked ? '取消喜欢' : '喜欢'}
      aria-pressed={liked}
      onClick={() => {
        if (!signedIn) {
          onLogin();
          return;
        }
        likes.handlePress(id);
        setPresses((n) => n + 1);
      }}
    >
      <MyIcon glyph={liked ? 0xe688 : 0xe689} size={24} color={liked ? colors.star : colors.text} />
    </button>
  );
}
