import type { CSSProperties, ReactNode } from 'react';
import { useLongPress } from './use_long_press';
import { colors } from '../../theme/tokens';

export interface CommonButtonProps {
  readonly child: ReactNode;
  /** Absent: the button is disabled and shows white. */
  readonly onPressed?: () => void;
  readonly onLongPress?: () => void;
  readonly color?: string;
  readonly minWidth?: number;
  readonly height?: number;
  /** The name a screen reader gives a button whose child is a glyph or a picture without text ("关闭"). */
  readonly label?: string;
}

/** The flat button of the app: no shadow, no inner spacing; it fills the box its parent gives it. */
export function CommonButton({
  child,
  onPressed,
  onLongPress,
  color,
  minWidth = 35,
  height = 18,
  label,
}: CommonButtonProps) {
  const disabled = onPressed === undefined;
  const longPress = useLongPress(disabled ? undefined : onLongPress);

  const style: CSSProperties = {
    display: 'flex',
    alignItems: 'center',
    justifyContent: 'center',
    boxSizing: 'border-box',
    width: '100%',
    height: '100%',
    minWidth,
    minHeight: height,
    margin: 0,
    padding: 0,
    border: 'none',
    borderRadius: 0,
    boxShadow: 'none',
    background: disabled ? colors.white : (color ?? 'transparent'),
    font: 'inherit',
    color: 'inherit',
    cursor: disabled ? 'default' : 'pointer',
    WebkitTapHighlightColor: 'transparent',
  };

  return (
    <button
      type="button"
      aria-label={label}
      style={style}
      disabled={disabled}
      onClick={() => {
        // A long press already ran its own callback; the click that ends it is not a tap.
        if (longPress.endedLongPress()) return;
        onPressed?.();
      }}
      onPointerDown={longPress.start}
      onPointerUp={longPress.cancel}
      onPointerLeave={longPress.cancel}
      onPointerCancel={longPress.cancel}
      onContextMenu={(event) => {
        if (onLongPress) event.preventDefault();
      }}
    >
      {child}
    </button>
  );
}
