import { LeftOutline } from 'antd-mobile-icons';
import type { CSSProperties, ReactNode } from 'react';

import { MyIcon } from '../../assets/icons/my_icon';
import { useNavigator } from '../../core/route';
import { colors } from '../../theme/tokens';
import './custom_app_bar.css';

/** Names a back glyph "返回" for screen readers; the back button around it takes its name from it. */
export function BackLabel({ children }: { children: ReactNode }) {
  return (
    <span role="img" aria-label="返回">
      {children}
    </span>
  );
}

export interface AppBarProps {
  /** What the title place shows. */
  readonly children?: ReactNode;
  /** Absent: the bar has no back button. */
  readonly onBack?: () => void;
  /** The back button's glyph; the thin arrow when not given. */
  readonly backGlyph?: ReactNode;
  readonly right?: ReactNode;
  readonly className?: string;
  /** Run-time values only (the bar's height). */
  readonly style?: CSSProperties;
}

/**
 * A bar of back button, title and right-hand actions. The back button is a real button over the bar's whole
 * left end, so a tap anywhere on it, a click, Enter or Space and a screen reader's activation all go back.
 */
export function AppBar({ children, onBack, backGlyph, right, className, style }: AppBarProps) {
  return (
    <div className={className === undefined ? 'app-bar' : `app-bar ${className}`} style={style}>
      <div className="app-bar-left">
        {onBack === undefined ? null : (
          <button type="button" className="app-bar-back" onClick={onBack}>
            <BackLabel>{backGlyph ?? <LeftOutline />}</BackLabel>
          </button>
        )}
      </div>
      <div className="app-bar-title">{children}</div>
      <div className="app-bar-right">{right}</div>
    </div>
  );
}

/** The back of a page that may be the first one: it pops the route; none while no page lies below. */
export function useBackWhenBelow(): (() => void) | undefined {
  const navigator = useNavigator();
  return navigator.canPop
    ? () => {
        navigator.pop();
      }
    : undefined;
}

export interface CustomAppBarProps {
  readonly title: string;
  readonly actions?: readonly ReactNode[];
}

/** The app bar's height. */
export const customAppBarHeight = 56;

/** The app bar of the app's pages: the back button pops the current route, the title, optional actions. */
export function CustomAppBar({ title, actions }: CustomAppBarProps) {
  const navigator = useNavigator();
  return (
    <AppBar
      className="custom-app-bar"
      style={{ height: customAppBarHeight }}
      backGlyph={<MyIcon glyph={0xe65f} color={colors.text} />}
      onBack={() => {
        navigator.pop();
      }}
      right={
        actions && actions.length > 0 ? <div className="custom-app-bar-actions">{actions}</div> : undefined
      }
    >
      <span className="custom-app-bar-title">{title}</span>
    </AppBar>
  );
}
