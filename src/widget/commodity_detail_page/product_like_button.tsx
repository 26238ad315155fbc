import { useCallback, useEffect, useSyncExternalStore } from 'react';
import { MyIcon } from '../../assets/icons/my_icon';
import { UserBloc } from '../../blocs/user/user_bloc';
import { useBloc, useBlocState } from '../../core/bloc';
import { colors } from '../../theme/tokens';
import './product_like_button.css';

/** The part of the like store the button uses. */
export interface LikeStore {
  contains(id: string): boolean;
  handlePress(id: string): void;
  /** Whether the signed-in user's likes are known. */
  isReady(): boolean;
  /** Settles once they are, loading them if nobody does. */
  whenReady(): Promise<void>;
  subscribe(listener: () => void): () => void;
  /** Changes with every change of what the store answers. */
  revision(): number;
}

export interface ProductLikeButtonProps {
  readonly id: string;
  readonly likes: LikeStore;
  /** Opens the login page (the button is pressed while signed out). */
  readonly onLogin: () => void;
}

/**
 * The like toggle of a product. Signed in, it shows a star only once the store knows this user's likes, and a
 * press made before that waits for them: so after a sign-in at any gate, a press does what the star shows.
 */
export function ProductLikeButton({ id, likes, onLogin }: ProductLikeButtonProps) {
  const signedIn = useBlocState(useBloc(UserBloc)).user.login;
  const subscribe = useCallback((listener: () => void) => likes.subscribe(listener), [likes]);
  useSyncExternalStore(subscribe, () => likes.revision());
  const ready = likes.isReady();
  useEffect(() => {
    if (signedIn && !ready) void likes.whenReady();
  }, [likes, ready, signedIn]);
  const known = signedIn && ready;
  const liked = known && likes.contains(id);
  return (
    <button
      type="button"
      className="product-like-button"
      aria-label={liked ? '取消喜欢' : '喜欢'}
      aria-pressed={liked}
      aria-busy={signedIn && !ready}
      onClick={() => {
        if (!signedIn) {
          onLogin();
          return;
        }
        if (known) {
          likes.handlePress(id);
          return;
        }
        void likes.whenReady().then(() => {
          // Unless the user signed out meanwhile.
          if (likes.isReady()) likes.handlePress(id);
        });
      }}
    >
      <span
        className={signedIn && !ready ? 'product-like-star product-like-star-waiting' : 'product-like-star'}
      >
        <MyIcon glyph={liked ? 0xe688 : 0xe689} size={24} color={liked ? colors.star : colors.text} />
      </span>
    </button>
  );
}
