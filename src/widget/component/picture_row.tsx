import type { ReactNode } from 'react';
import { CommonCacheImage } from '../common/common_cache_image';
import './picture_row.css';

/**
 * A square picture on the left and a text column beside it whose first and last children sit at its top and
 * bottom: the layout of the product rows and of an order's lines. `className` sets the row's own spacing.
 */
export function PictureRow({
  imageUrl,
  size,
  className,
  children,
}: {
  imageUrl: string;
  size: number;
  className: string;
  children: ReactNode;
}) {
  return (
    <div className={`picture-row ${className}`}>
      <div className="picture-row-picture">
        <CommonCacheImage imageUrl={imageUrl} width={size} height={size} fit="cover" />
      </div>
      <div className="picture-row-text">{children}</div>
    </div>
  );
}
