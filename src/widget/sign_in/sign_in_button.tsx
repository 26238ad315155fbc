import { LoadingWidget } from '../common/loading_widget';
import './sign_in.css';

export interface SignInButtonProps {
  readonly text: string;
  /** While a request runs the spinner stands in the button's place, so it cannot be pressed again. */
  readonly loading?: boolean;
  readonly onPressed: () => void;
  readonly className?: string;
}

/** The rounded orange-gradient button of the sign-in screens. */
export function SignInButton({ text, loading = false, onPressed, className }: SignInButtonProps) {
  return (
    <div className={`sign-in-button-area${className ? ` ${className}` : ''}`}>
      {loading ? (
        <LoadingWidget />
      ) : (
        <button type="button" className="sign-in-button" onClick={onPressed}>
          {text}
        </button>
      )}
    </div>
  );
}

/** A tap outside a field takes the focus away, which closes the keyboard. */
export function blurOnOutsideTap(event: { target: EventTarget }): void {
  const target = event.target;
  if (target instanceof HTMLInputElement || target instanceof HTMLTextAreaElement) return;
  const active = document.activeElement;
  if (active instanceof HTMLElement) active.blur();
}
