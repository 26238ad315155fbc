import type { ReactNode } from 'react';
import { useChangeNotifier } from '../../core/bloc/base_widget';
import { MyIcon } from '../../assets/icons/my_icon';
import type { TextEditingController } from '../common/text_editing_controller';
import { TextFieldPage, type KeyboardType } from '../common/text_field_page';
import './sign_in.css';

export interface SignInInputRowProps {
  readonly controller: TextEditingController;
  /** An icon glyph of the app's icon font, or a text label, in front of the field. */
  readonly leading: number | string;
  readonly hint: string;
  readonly maxLength: number;
  readonly keyboardType?: KeyboardType;
  readonly obscureText?: boolean;
  /** Views after the clear button (the eye button, the SMS control). */
  readonly trailing?: ReactNode;
  readonly className?: string;
}

/** One underlined input row of the sign-in screens; the clear button shows while the field is not empty. */
export function SignInInputRow({
  controller,
  leading,
  hint,
  maxLength,
  keyboardType,
  obscureText = false,
  trailing,
  className,
}: SignInInputRowProps) {
  useChangeNotifier(controller);
  return (
    <div className={`sign-in-row${className ? ` ${className}` : ''}`}>
      {typeof leading === 'number' ? (
        <span className="sign-in-row-icon">
          <MyIcon glyph={leading} size={20} color="var(--color-accent)" />
        </span>
      ) : (
        <span className="sign-in-row-label">{leading}</span>
      )}
      <div className="sign-in-row-field">
        <TextFieldPage
          controller={controller}
          decoration={{ hintText: hint }}
          maxLength={maxLength}
          keyboardType={keyboardType}
          obscureText={obscureText}
          style={{ fontSize: 15, color: 'var(--color-text)' }}
        />
      </div>
      {controller.text !== '' && (
        <button
          type="button"
          className="sign-in-row-clear"
          aria-label="清除"
          onClick={() => {
            controller.clear();
          }}
        >
          <MyIcon glyph={0xe683} size={16} color="var(--color-text-hint)" />
        </button>
      )}
      {trailing}
    </div>
  );
}
