import { NavBar } from 'antd-mobile';
import type { ReactNode } from 'react';

import { MyIcon } from '../../assets/icons/my_icon';
import { useNavigator } from '../../core/route';

export interface CustomAppBarProps {
  readonly title: string;
  readonly actions?: readonly ReactNode[];
}

/**
 * Names the back glyph of an app bar "返回" for screen readers; the bar's back area around it is the button.
 * The app's root gives it to every app bar's default glyph; a bar with a glyph of its own wraps it in this.
 */
export function BackLabel({ children }: { children: ReactNode }) {
  return (
    <span role="img" aria-label="返回">
      {children}
    </span>
  );
}

/** The app bar's height. */
export const customAppBarHeight = 56;

/** The app bar of the app's pages: the back glyph pops the current route, the title, optional actions. */
export function CustomAppBar({ title, actions }: CustomAppBarProps) {
  const navigator = useNavigator();
  return (
    <NavBar
      style={{ '--height': `${customAppBarHeight}px`, '--border-bottom': 'none', background: '#FFFFFF' }}
      backIcon={
        <BackLabel>
          <MyIcon glyph={0xe65f} color="#333333" />
        </BackLabel>
      }
      onBack={() => {
        navigator.pop();
      }}
      right={
        actions && actions.length > 0 ? (
          <div style={{ display: 'flex', justifyContent: 'flex-end' }}>{actions}</div>
        ) : undefined
      }
    >
      <span style={{ fontSize: 18, color: '#333333' }}>{title}</span>
    </NavBar>
  );
}
