import type { ReactNode } from 'react';
import { MyIcon } from '../../assets/icons/my_icon';
import { useBuildContext } from '../../core/bloc';
import type {
  ComponentModelProductOneLine,
  ComponentModelProductSingle,
  ComponentModelProductSingleButton,
} from '../../model/component';
import { fenTextToYuan } from '../../util/money';
import { CommonButton } from '../common/common_button';
import { CommonCacheImage } from '../common/common_cache_image';
import { componentColors } from './component_colors';
import type { ComponentWidgetBase } from './component_widget_base';
import { goPage } from './go_page';
import { lineClamp } from './line_clamp';

const compactRowColor = '#EAEAEA';

/** "¥" and the yuan text of a price held as fen digits; nothing when the text holds no amount. */
function SalesPrice({ fen, fontSize }: { fen: string | undefined; fontSize: number }) {
  const yuan = fenTextToYuan(fen);
  if (yuan === undefined) return null;
  return <span style={{ fontSize, color: componentColors.accent }}>{`¥${yuan}`}</span>;
}

/** The struck-through market price after its label; nothing when the text holds no amount. */
function MarketPrice({ fen, label, fontSize }: { fen: string | undefined; label: string; fontSize: number }) {
  const yuan = fenTextToYuan(fen);
  if (yuan === undefined) return null;
  return (
    <span
      style={{
        marginLeft: 6,
        fontSize,
        color: componentColors.secondary,
        textDecoration: 'line-through',
      }}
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
    <div className={lineClamp(lines)} style={{ fontSize, color: componentColors.body }}>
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
    <div
      style={{
        display: 'flex',
        width: context.screen.width,
        height: 115,
        background: componentColors.white,
      }}
    >
      <div style={{ flexShrink: 0 }}>
        <CommonCacheImage imageUrl={component.image?.url ?? ''} width={115} height={115} fit="cover" />
      </div>
      <div
        style={{
          display: 'flex',
          flex: 1,
          minWidth: 0,
          flexDirection: 'column',
          justifyContent: 'space-between',
          padding: '10px 12px',
        }}
      >
        <ProductTitle title={component.title} fontSize={16} lines={2} />
        <div style={{ display: 'flex', alignItems: 'center', justifyContent: 'space-between' }}>
          <div style={{ display: 'flex', alignItems: 'baseline' }}>
            <SalesPrice fen={component.salesPrice} fontSize={16} />
            <MarketPrice fen={component.marketPrice} label="" fontSize={12} />
          </div>
          <MyIcon glyph={0xe688} size={22} color="#FFC600" />
        </div>
      </div>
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
    <div
      style={{ height, margin: '5px 12px', borderRadius: 4, overflow: 'hidden', background: compactRowColor }}
    >
      <CommonButton
        onPressed={onPressed}
        child={
          <div style={{ display: 'flex', alignItems: 'center', width: '100%', height: '100%' }}>
            {children}
          </div>
        }
      />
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
      <div style={{ flexShrink: 0, marginLeft: 5 }}>
        <CommonCacheImage imageUrl={component.image?.url ?? ''} width={40} height={40} fit="cover" />
      </div>
      <div style={{ flex: 1, minWidth: 0, marginLeft: 8, textAlign: 'left' }}>
        <ProductTitle title={component.title} fontSize={15} lines={1} />
        <div style={{ display: 'flex', alignItems: 'baseline' }}>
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
      <div style={{ flexShrink: 0, marginLeft: 7.5 }}>
        <CommonCacheImage imageUrl={component.image?.url ?? ''} width={80} height={80} fit="cover" />
      </div>
      <div
        style={{
          display: 'flex',
          flex: 1,
          minWidth: 0,
          height: 80,
          flexDirection: 'column',
          justifyContent: 'space-between',
          margin: '0 10px',
          textAlign: 'left',
        }}
      >
        <ProductTitle title={component.title} fontSize={15} lines={2} />
        <div style={{ display: 'flex', alignItems: 'flex-end', justifyContent: 'space-between' }}>
          <div style={{ display: 'flex', alignItems: 'baseline' }}>
            <SalesPrice fen={component.salesPrice} fontSize={18} />
            <MarketPrice fen={component.marketPrice} label="市场价: " fontSize={12} />
          </div>
          <span
            style={{
              display: 'flex',
              alignItems: 'center',
              justifyContent: 'center',
              flexShrink: 0,
              width: 56,
              height: 23.5,
              borderRadius: 11.75,
              background: componentColors.accent,
              fontSize: 16,
              color: componentColors.white,
            }}
          >
            购买
          </span>
        </div>
      </div>
    </CompactRow>
  );
}
