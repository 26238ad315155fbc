import { memo, useEffect, useRef, useState, type ReactNode } from 'react';
import { MyIcon } from '../../assets/icons/my_icon';
import type { Id } from '../../core/json';
import { groupsOf, lineUnitPrice, linesOf, productsOf } from '../../blocs/shopping_cart/cart_selection';
import type { CartListModel } from '../../model/bean/cart_list_model';
import type { ShoppingCartModel } from '../../model/bean/shopping_cart_model';
import type { SkuModel } from '../../model/bean/sku_model';
import type { SpuModel } from '../../model/bean/spu_model';
import { fenToPlainYuan, fenToTwoDecimalYuan } from '../../util/money';
import { CommonCacheImage } from '../common/common_cache_image';
import { PullToRefresh } from '../common/pull_to_refresh';
import type { RefreshController } from '../component_list/refresh_controller';
import { useRefreshController } from '../component_list/use_refresh_controller';
import { CartEmpty } from './cart_empty';
import { QuantityContainer, type ChangeNumber } from './quantity_container';
import { colors } from '../../theme/tokens';
import './tab_list.css';

/** The screen's handlers; marks and quantities name their group, product or line by id. */
export interface TabListHandlers {
  readonly allSelect: () => void;
  readonly cellSelect: (supplierId: string | undefined) => void;
  readonly spuSelect: (supplierId: string | undefined, spuId: Id | undefined) => void;
  readonly skuSelect: (lineId: Id | undefined) => void;
  readonly submitClick: () => void;
  readonly spuClick: (spuId: Id | undefined) => void;
  readonly changeNumber: ChangeNumber;
  readonly deleteButton: () => void;
  readonly goClick: () => void;
  /** Pull-to-refresh: reload, ending the header through the controller (or end it at once). */
  readonly refresh: (controller: RefreshController) => void;
}

function CheckMark({ marked, label, onTap }: { marked: boolean; label: string; onTap: () => void }) {
  return (
    <button
      type="button"
      className="cart-check"
      role="checkbox"
      aria-checked={marked}
      aria-label={label}
      onClick={(event) => {
        event.stopPropagation();
        onTap();
      }}
    >
      <MyIcon glyph={marked ? 0xe682 : 0xe681} size={20} color={marked ? colors.accent : colors.line} />
    </button>
  );
}

/** "k x v " for each option of the line, in order. */
function specText(line: SkuModel): string {
  return [...(line.indicators ?? new Map<string, string | null>())]
    .map(([k, v]) => `${k}x${v ?? ''} `)
    .join('');
}

interface LineRowProps {
  readonly line: SkuModel;
  /** Given apart from the record, which changes in place, so that the row redraws when they change. */
  readonly isSelect: boolean;
  readonly quantity: number;
  readonly unitPrice: number;
  readonly handlers: TabListHandlers;
}

const LineRow = memo(function LineRow({ line, isSelect, quantity, unitPrice, handlers }: LineRowProps) {
  return (
    <div className="cart-line" data-testid="cart-line">
      <CheckMark
        marked={isSelect}
        label="选择规格"
        onTap={() => {
          handlers.skuSelect(line.id);
        }}
      />
      <div className="cart-line-body">
        <div className="cart-line-spec">规格：{specText(line)}</div>
        <div className="cart-line-bottom">
          <span className="cart-line-price">¥{fenToTwoDecimalYuan(unitPrice)}</span>
          <QuantityContainer
            quantity={quantity}
            changeNumber={handlers.changeNumber}
            lineId={line.id ?? -1}
            inventory={line.inventory}
          />
        </div>
      </div>
    </div>
  );
});

/** The product's picture; it does not redraw when the marks change. */
const ProductImage = memo(function ProductImage({ url }: { url: string }) {
  return (
    <div className="cart-product-image">
      <CommonCacheImage imageUrl={url} width={60} height={60} fit="cover" />
    </div>
  );
});

/** Products far off screen draw only a box of their height, so a change of every mark redraws what is near. */
function useNearScreen() {
  const box = useRef<HTMLDivElement>(null);
  // Drawn at first, so that a box knows its height before it leaves the screen.
  const [seen, setSeen] = useState<{ near: boolean; height?: number }>({ near: true });
  useEffect(() => {
    const element = box.current;
    if (!element) return;
    const observer = new IntersectionObserver(
      ([entry]) => {
        if (!entry) return;
        setSeen((last) =>
          entry.isIntersecting
            ? { near: true }
            : { near: false, height: last.near ? entry.boundingClientRect.height : last.height },
        );
      },
      // Measured against the list's own scroller: a scroller clips what it holds without any margin. The margin
      // keeps a fling drawn ahead while a change of every mark (select-all) redraws few products.
      { root: element.closest('.cart-list'), rootMargin: '600px 0px' },
    );
    observer.observe(element);
    return () => {
      observer.disconnect();
    };
  }, []);
  return { box, ...seen };
}

function ProductBlock({
  model,
  group,
  product,
  handlers,
}: {
  model: ShoppingCartModel;
  group: CartListModel;
  product: SpuModel;
  handlers: TabListHandlers;
}) {
  const { box, near, height } = useNearScreen();
  if (!near) return <div ref={box} className="cart-product" style={{ height }} />;
  return (
    <div
      ref={box}
      className="cart-product"
      onClick={() => {
        handlers.spuClick(product.spuId);
      }}
    >
      <div className="cart-product-head">
        <CheckMark
          marked={product.isSelect}
          label="选择商品"
          onTap={() => {
            handlers.spuSelect(group.supplierId, product.spuId);
          }}
        />
        <ProductImage url={product.image?.url ?? ''} />
        <div className="cart-product-title">{product.title}</div>
      </div>
      {linesOf(product).map((line, i) => (
        <LineRow
          key={line.id ?? i}
          line={line}
          isSelect={line.isSelect}
          quantity={line.quantity}
          unitPrice={lineUnitPrice(model, line)}
          handlers={handlers}
        />
      ))}
    </div>
  );
}

function GroupCard({
  model,
  group,
  handlers,
}: {
  model: ShoppingCartModel;
  group: CartListModel;
  handlers: TabListHandlers;
}) {
  return (
    <div className="cart-group" data-testid="cart-group">
      <div className="cart-group-head">
        <CheckMark
          marked={group.isSelect}
          label="选择店铺"
          onTap={() => {
            handlers.cellSelect(group.supplierId);
          }}
        />
        <span className="cart-group-name">{group.supplierName}</span>
      </div>
      {productsOf(group).map((product, i) => (
        <ProductBlock
          key={product.spuId ?? i}
          model={model}
          group={group}
          product={product}
          handlers={handlers}
        />
      ))}
      <div className="cart-group-foot" data-testid="cart-group-total">
        共{group.styleCount}款 {group.count}件
        <span className="cart-group-money">¥{fenToPlainYuan(group.money)}</span>
      </div>
    </div>
  );
}

function BottomBar({ model, handlers }: { model: ShoppingCartModel; handlers: TabListHandlers }) {
  return (
    <div className="cart-bottom" data-testid="cart-bottom">
      <button type="button" className="cart-select-all" onClick={handlers.allSelect}>
        <MyIcon
          glyph={model.selectAll ? 0xe682 : 0xe681}
          size={20}
          color={model.selectAll ? colors.accent : colors.line}
        />
        <span>全选</span>
      </button>
      {model.isDelete ? (
        <button
          type="button"
          className={model.deleteButtonAble ? 'cart-delete cart-delete-able' : 'cart-delete'}
          aria-disabled={!model.deleteButtonAble}
          onClick={model.deleteButtonAble ? handlers.deleteButton : undefined}
        >
          删除
        </button>
      ) : (
        <>
          <div className="cart-total">
            <div className="cart-total-money">
              总计：<span>¥{fenToPlainYuan(model.money)}</span>
            </div>
            <div className="cart-total-count">共{model.count}件，不含运费</div>
          </div>
          <button type="button" className="cart-submit" onClick={handlers.submitClick}>
            结算
          </button>
        </>
      )}
    </div>
  );
}

/**
 * The supplier groups of the stock list under a pull-to-refresh header, and the bottom bar. `pending` stands
 * in for the empty view while no group is shown and the list is not known to be empty (loading, or failed).
 */
export function TabList({
  cartModel,
  handlers,
  pending,
}: {
  cartModel: ShoppingCartModel;
  handlers: TabListHandlers;
  pending?: ReactNode;
}) {
  const controller = useRefreshController();
  const groups = groupsOf(cartModel);
  return (
    <>
      <div
        className="cart-list"
        onPointerDown={(event) => {
          // A tap that no field takes closes the stepper's keyboard.
          if (
            !(event.target instanceof HTMLInputElement) &&
            document.activeElement instanceof HTMLInputElement
          ) {
            document.activeElement.blur();
          }
        }}
      >
        <PullToRefresh
          onRefresh={() => {
            const ended = controller.beginRefresh();
            handlers.refresh(controller);
            return ended;
          }}
        >
          {groups.map((group, i) => (
            <GroupCard key={group.supplierId ?? i} model={cartModel} group={group} handlers={handlers} />
          ))}
          {groups.length === 0 && (pending ?? <CartEmpty goClick={handlers.goClick} />)}
        </PullToRefresh>
      </div>
      {groups.length > 0 && <BottomBar model={cartModel} handlers={handlers} />}
    </>
  );
}
