import './gradient_button.css';

export interface GradientButtonProps {
  readonly text: string;
  readonly onPressed: () => void;
  /** While a request runs the button shows it and ignores taps. */
  readonly busy?: boolean;
  readonly className?: string;
}

/** The orange gradient button of the account screens ("完成", "退出登录", "下一步"). */
export function GradientButton({ text, onPressed, busy = false, className }: GradientButtonProps) {
  return (
    <button
      type="button"
      className={`gradient-button${className === undefined ? '' : ` ${className}`}`}
      disabled={busy}
      aria-busy={busy}
      onClick={onPressed}
    >
      {text}
    </button>
  );
}
