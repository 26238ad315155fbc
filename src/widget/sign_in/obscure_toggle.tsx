import { MyIcon } from '../../assets/icons/my_icon';
import './sign_in.css';

/** The eye button of a password row: the closed eye while the password is hidden. */
export function ObscureToggle({ obscureText, onToggle }: { obscureText: boolean; onToggle: () => void }) {
  return (
    <button
      type="button"
      className="sign-in-row-eye"
      aria-label={obscureText ? '显示密码' : '隐藏密码'}
      onClick={onToggle}
    >
      <MyIcon glyph={obscureText ? 0xe655 : 0xe65b} size={20} color="var(--color-text-hint)" />
    </button>
  );
}
