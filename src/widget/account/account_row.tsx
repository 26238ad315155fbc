import type { ReactNode } from 'react';
import { MyIcon } from '../../assets/icons/my_icon';
import './account_row.css';

export interface AccountRowProps {
  readonly title: string;
  /** What stands at the right, before the arrow: a text, or a picture. */
  readonly content?: ReactNode;
  readonly onTap: () => void;
  /** Without its arrow, for a row whose content says enough. */
  readonly arrow?: boolean;
  readonly height?: number;
}

/** One white row of the account screens: the title at the left, the content and an arrow at the right. */
export function AccountRow({ title, content, onTap, arrow = true, height }: AccountRowProps) {
  return (
    <button
      type="button"
      className="account-row"
      style={height === undefined ? undefined : { height }}
      onClick={onTap}
    >
      <span className="account-row-title">{title}</span>
      <span className="account-row-content">{content}</span>
      {arrow && (
        <span className="account-row-arrow">
          <MyIcon glyph={0xe669} size={14} />
        </span>
      )}
    </button>
  );
}
