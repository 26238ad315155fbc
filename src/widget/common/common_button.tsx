import { useRef, type CSSProperties, type ReactNode } from 'react';

export interface CommonButtonProps {
  readonly child: ReactNode;
  /** Absent: the button is disabled and shows white. */
  readonly onPressed?: () => void;
  readonly onLongPress?: () => void;
  readonly color?: string;
  readonly minWidth?: number;
  readonly height?: number;
}

const longPressMs = 500;

/** The flat button of the app: no shadow, no inner spacing; it fills the box its parent gives it. */
export function CommonButton({
  child,
  onPressed,
  onLongPress,
  color,
  minWidth = 35,
  height = 18,
}: CommonButtonProps) {
  const timer = useRef<ReturnType<typeof setTimeout> | undefined>(undefined);
  const longPressed = useRef(false);
  const disabled = onPressed === undefined;

  const cancelTimer = () => {
    clearTimeout(timer.current);
    timer.current = undefined;
  };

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
    background: disabled ? '#FFFFFF' : (color ?? 'transparent'),
    font: 'inherit',
    color: 'inherit',
    cursor: disabled ? 'default' : 'pointer',
    WebkitTapHighlightColor: 'transparent',
  };

  return (
    <button
      type="button"
      style={style}
      disabled={disabled}
      onClick={() => {
        // A long press already ran its own callback; the click that ends it is not a tap.
        if (longPressed.current) {
          longPressed.current = false;
          return;
        }
        onPressed?.();
      }}
      onPointerDown={() => {
        longPressed.current = false;
        if (!onLongPress || disabled) return;
        cancelTimer();
        timer.current = setTimeout(() => {
          timer.current = undefined;
          longPressed.current = true;
          onLongPress();
        }, longPressMs);
      }}
      onPointerUp={cancelTimer}
      onPointerLeave={cancelTimer}
      onPointerCancel={cancelTimer}
      onContextMenu={(event) => {
        if (onLongPress) event.preventDefault();
      }}
    >
      {child}
    </button>
  );
}
