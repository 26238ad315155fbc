/*
 * Draws an antd-mobile input, or a text area for several lines, whose text lives in a controller:
 * the page's if it passes one, else the field's own. An edit is shaped by the formatters and the
 * length limit, stored in the controller and then reported, and the controller's notification
 * redraws the field. While an input method is composing, text is stored unshaped, and the end of
 * the composition shapes it.
 */
import { Input, TextArea } from 'antd-mobile';
import { useRef, useState, type CSSProperties, type ReactNode } from 'react';
import { useChangeNotifier } from '../../core/bloc/base_widget';
import { TextEditingController } from './text_editing_controller';
import { colors } from '../../theme/tokens';

export interface InputDecoration {
  readonly hintText?: string;
  readonly hintColor?: string;
  readonly prefix?: ReactNode;
  readonly suffix?: ReactNode;
}

export type KeyboardType = 'text' | 'multiline' | 'number' | 'phone' | 'email' | 'url';

/** Reshapes the text after an edit, given the text before it (the way input formatters do). */
export type TextInputFormatter = (next: string, previous: string) => string;

export interface TextFieldPageProps {
  readonly controller?: TextEditingController;
  readonly decoration?: InputDecoration;
  readonly style?: CSSProperties;
  readonly textAlign?: 'left' | 'center' | 'right';
  /**
   * Enforced on edits alone: text the page sets through the controller is shown uncut.
   */
  readonly maxLength: number;
  readonly maxLines?: number;
  readonly obscureText?: boolean;
  readonly autocorrect?: boolean;
  readonly autofocus?: boolean;
  readonly keyboardType?: KeyboardType;
  readonly onChanged?: (text: string) => void;
  readonly onSubmitted?: (text: string) => void;
  readonly onEditingComplete?: () => void;
  readonly inputFormatters?: readonly TextInputFormatter[];
  readonly enabled?: boolean;
  /** Runs when the field loses the focus. */
  readonly onDismiss?: () => void;
}

/** At most `maxLength` characters; a character is a code point, so an emoji counts once. */
export function limitLength(text: string, maxLength: number): string {
  // A sign built from several code points, such as a flag, counts as several and can be cut apart.
  const points = Array.from(text);
  return points.length <= maxLength ? text : points.slice(0, maxLength).join('');
}

/**
 * The mode only suggests a keyboard and refuses no character; restricting the text takes a
 * formatter.
 */
const inputModes: Record<KeyboardType, 'text' | 'numeric' | 'tel' | 'email' | 'url'> = {
  text: 'text',
  multiline: 'text',
  number: 'numeric',
  phone: 'tel',
  email: 'email',
  url: 'url',
};

/** The app's text field: enforces its maximum length and reports the loss of its focus. */
export function TextFieldPage({
  controller,
  decoration,
  style,
  textAlign = 'left',
  maxLength,
  maxLines = 1,
  obscureText = false,
  autocorrect = false,
  autofocus = false,
  keyboardType,
  onChanged,
  onSubmitted,
  onEditingComplete,
  inputFormatters = [],
  enabled = true,
  onDismiss,
}: TextFieldPageProps) {
  // Made even when the page passes a controller, since a hook may not be called conditionally.
  const [own] = useState(() => new TextEditingController());
  const text = controller ?? own;
  useChangeNotifier(text);
  // A ref, not state: `onCompositionEnd` clears it and calls `apply` at once, which must already
  // see the new value.
  const composing = useRef(false);

  // Formatters run in list order, one's result feeding the next, but `previous` is the stored text
  // for all of them.
  const apply = (raw: string) => {
    // Mid-composition text is the input method's; it is shaped once the character is chosen.
    const shaped = composing.current
      ? raw
      : limitLength(
          inputFormatters.reduce((next, format) => format(next, text.text), raw),
          maxLength,
        );
    // Reached when shaping undoes the edit, such as a twelfth digit at a limit of 11; the
    // controlled value then puts the old text back.
    if (shaped === text.text) return;
    // Stored before the callback, so a page that reads its controller in `onChanged` finds the new
    // text. Setting the controller directly does not run `onChanged`.
    text.setText(shaped);
    onChanged?.(shaped);
  };

  const cssVars = {
    '--font-size': style?.fontSize === undefined ? undefined : `${String(style.fontSize)}px`,
    '--color': style?.color,
    '--placeholder-color': decoration?.hintColor ?? colors.textHint,
    '--text-align': textAlign,
    caretColor: colors.textHint,
    ...style,
  };
  const shared = {
    value: text.text,
    placeholder: decoration?.hintText,
    disabled: !enabled,
    autoFocus: autofocus,
    onChange: apply,
    onBlur: () => {
      onDismiss?.();
    },
    onCompositionStart: () => {
      composing.current = true;
    },
    // Shapes what was left alone: at a limit of 6, '采购单采购dan' ends as '采购单采购d'.
    onCompositionEnd: (event: { currentTarget: { value: string } }) => {
      composing.current = false;
      apply(event.currentTarget.value);
    },
  };
  // Obscuring, keyboard type, autocorrect and the Enter callbacks apply to the single-line input
  // alone.
  const multiLine = maxLines > 1;
  const field = multiLine ? (
    <TextArea {...shared} rows={maxLines} style={cssVars} />
  ) : (
    <Input
      {...shared}
      type={obscureText ? 'password' : 'text'}
      inputMode={inputModes[keyboardType ?? 'text']}
      autoCorrect={autocorrect ? 'on' : 'off'}
      autoComplete={autocorrect ? 'on' : 'off'}
      enterKeyHint="done"
      onEnterPress={() => {
        onEditingComplete?.();
        onSubmitted?.(text.text);
      }}
      style={cssVars}
    />
  );
  // Gaining the first prefix or suffix, or losing the last, changes the root element, so React
  // mounts a new input and the focus is lost.
  if (!decoration?.prefix && !decoration?.suffix) return field;
  return (
    <div style={{ display: 'flex', alignItems: 'center' }}>
      {decoration.prefix}
      <div style={{ flex: 1, minWidth: 0 }}>{field}</div>
      {decoration.suffix}
    </div>
  );
}
