import type { ReactNode } from 'react';
import { MyIcon } from '../../assets/icons/my_icon';
import { useBuildContext } from '../../core/bloc';
import type {
  ComponentModelProductOneLine,
  ComponentModelProductSingle,
  ComponentModelProductSingleButton,
} from '../../model/component';
import { colors } from '../../theme/tokens';
import { fenTextToYuan } from '../../util/money';
import { CommonButton } from '../common/common_button';
import { CommonCacheImage } from '../common/common_cache_image';
import type { ComponentWidgetBase } from './component_widget_base';
import { goPage } from './go_page';
import { lineClamp } from './line_clamp';
import { PictureRow } from './picture_row';
import './component_widget_product.css';

/** "¥" and the yuan text of a price held as fen digits; nothing when the text holds no amount. */
function SalesPrice({ fen, fontSize }: { fen: string | undefined; fontSize: number }) {
  const yuan = fenTextToYuan(fen);
  if (yuan === undefined) return null;
  return <span style={{ fontSize, color: colors.accent }}>{`¥${yuan}`}</span>;
}

/** The struck-through market price after its label; nothing when the text holds no amount. */
function MarketPrice({ fen, label, fontSize }: { fen: string | undefined; label: string; fontSize: number }) {
  const yuan = fenTextToYuan(fen);
  if (yuan === undefined) return null;
  return (
    <span
      className="product-market-price"
      style={{ fontSize, color: colors.textHint, textDecoration: 'line-through' }}
    >{`${label}${yuan}`}</span>
  );
}

function ProductTitle({
  title,
  fontSize,
  lines,
}: {
  title: string | undefined;
  fontSize: number;
  lines: 1 | 2;
}) {
  return (
    <div className={`${lineClamp(lines)} product-title`} style={{ fontSize }}>
      {title}
    </div>
  );
}

/** A full product row; it has no button, so a tap performs the component's action. */
export function ComponentWidgetProductOneLine({
  component,
}: ComponentWidgetBase<ComponentModelProductOneLine>) {
  const context = useBuildContext();
  return (
    <div style={{ width: context.screen.width }}>
      <PictureRow imageUrl={component.image?.url ?? ''} size={115} className="product-one-line">
        <ProductTitle title={component.title} fontSize={16} lines={2} />
        <div className="product-price-row">
          <div className="product-prices">
            <SalesPrice fen={component.salesPrice} fontSize={16} />
            <MarketPrice fen={component.marketPrice} label="" fontSize={12} />
          </div>
          <MyIcon glyph={0xe688} size={22} color={colors.star} />
        </div>
      </PictureRow>
    </div>
  );
}

/** A compact row that is itself a button opening the product. */
function CompactRow({
  height,
  onPressed,
  children,
}: {
  height: number;
  onPressed: () => void;
  children: ReactNode;
}) {
  return (
    <div className="product-compact-row" style={{ height }}>
      <CommonButton onPressed={onPressed} child={<div className="product-compact-content">{children}</div>} />
    </div>
  );
}

export function ComponentWidgetProductSingle({
  component,
}: ComponentWidgetBase<ComponentModelProductSingle>) {
  const context = useBuildContext();
  return (
    <CompactRow
      height={50}
      onPressed={() => {
        goPage(context, component.action);
      }}
    >
      <div className="product-single-picture">
        <CommonCacheImage imageUrl={component.image?.url ?? ''} width={40} height={40} fit="cover" />
      </div>
      <div className="product-single-text">
        <ProductTitle title={component.title} fontSize={15} lines={1} />
        <div className="product-prices">
          <SalesPrice fen={component.salesPrice} fontSize={15} />
          <MarketPrice fen={component.marketPrice} label="市场价: " fontSize={11.5} />
        </div>
      </div>
    </CompactRow>
  );
}

/**
 * A compact row with a "购买" button. The button opens the same page as the row, so it is drawn as part of
 * the row's own button rather than as a second button inside it.
 */
export function ComponentWidgetProductSingleButton({
  component,
}: ComponentWidgetBase<ComponentModelProductSingleButton>) {
  const context = useBuildContext();
  return (
    <CompactRow
      height={95}
      onPressed={() => {
        goPage(context, component.action);
      }}
    >
      <div className="product-button-picture">
        <CommonCacheImage imageUrl={component.image?.url ?? ''} width={80} height={80} fit="cover" />
      </div>
      <div className="product-button-text">
        <ProductTitle title={component.title} fontSize={15} lines={2} />
        <div className="product-buy-row">
          <div className="product-prices">
            <SalesPrice fen={component.salesPrice} fontSize={18} />
            <MarketPrice fen={component.marketPrice} label="市场价: " fontSize={12} />
          </div>
          <span className="product-buy">购买</span>
        </div>
      </div>
    </CompactRow>
  );
}
