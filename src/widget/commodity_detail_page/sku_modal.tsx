/*
 * Draws the product page's SKU sheet: the value buttons, a row with a stepper per SKU of the shown
 * value, the running total and the two submit buttons. Taps and typed numbers go to a SkuModalBloc
 * made when the sheet mounts; the SKU records change in place, and the sheet draws again from the
 * model. A submit passes the login gate, then the minimum check, and then hands over the choice
 * before closing. The cross hands the choice over too, through cancelClick, without either check.
 */
import { memo, useEffect, useState } from 'react';
import { MyIcon } from '../../assets/icons/my_icon';
import type { SkuSheetChoice } from '../../blocs/commodity_detail/commodity_detail_bloc';
import { SkuModalBloc, type SkuModalInputs } from '../../blocs/sku_modal/sku_modal_bloc';
import {
  changeMoneyNumber,
  minimumQuantity,
  sheetTotals,
  shownSpec,
  skuTiers,
  submitRefusal,
  unitPrice,
} from '../../blocs/sku_modal/sku_rules';
import { useChangeNotifier } from '../../core/bloc';
import type { CommerceQuantityPriceModel } from '../../model/bean/commerce_quantity_price_model';
import type { SkuModel } from '../../model/bean/sku_model';
import type { SpecificationModel } from '../../model/bean/specification_model';
import { fenToYuan } from '../../util/money';
import { sheetQuantity } from '../../util/typed_quantity';
import { CommonCacheImage } from '../common/common_cache_image';
import { QuantityField } from '../common/quantity_field';
import { showToast } from '../common/toast';
import { colors, fontSizes } from '../../theme/tokens';
import './sku_modal.css';

export interface SkuModalProps extends SkuModalInputs {
  readonly specifications: readonly (SpecificationModel | null)[];
  readonly intervalPrice: readonly (CommerceQuantityPriceModel | null)[];
  readonly submittedClick: (choice: SkuSheetChoice & { readonly isPay: boolean }) => void;
  readonly cancelClick: (choice: SkuSheetChoice) => void;
  /** Closes the sheet. */
  readonly close: () => void;
  /** Whether a submit may go on: true when signed in; otherwise it has opened the login page. */
  readonly passesLoginGate: () => boolean;
  /** The screen's height, for the panel's. */
  readonly screenHeight: number;
}

/** The bar under the sheet: add to cart, buy now. */
export function CartBottomContainer({
  joinClick,
  buyClick,
}: {
  joinClick: () => void;
  buyClick: () => void;
}) {
  return (
    <div className="cart-bottom-container">
      <button type="button" className="cart-bottom-join" onClick={joinClick}>
        加入购物车
      </button>
      <button type="button" className="cart-bottom-buy" onClick={buyClick}>
        立即购买
      </button>
    </div>
  );
}

interface SkuRowProps {
  readonly sku: SkuModel;
  readonly index: number;
  /** Given apart from the record, which changes in place, so that the row redraws when it changes. */
  readonly quantity: number;
  readonly isSpot: boolean;
  readonly model: SkuModalBloc;
}

/**
 * Memoised on its props, so when one quantity goes from 0 to 1 the rows whose props stayed the
 * same are skipped. Anything else of sku that came to change in place would not show here until it
 * had a prop of its own.
 */
const SkuRow = memo(function SkuRow({ sku, index, quantity, isSpot, model }: SkuRowProps) {
  const values = [...(sku.indicators?.values() ?? [])].join('/');
  const minimum = minimumQuantity(skuTiers(sku, isSpot));
  return (
    <div className="sku-row" data-testid="sku-row">
      <div className="sku-row-line">
        <span className="sku-row-name">{values}</span>
        <span className="sku-row-minimum">{minimum}件起售</span>
        <span className="sku-row-stepper">
          <button
            type="button"
            className="sku-row-button"
            aria-label="减少"
            onClick={() => {
              model.minusClick(index);
            }}
          >
            <MyIcon glyph={0xe678} size={20} color={quantity <= 0 ? colors.line : colors.text} />
          </button>
          <div className="sku-row-field">
            <QuantityField
              quantity={quantity}
              read={(text) => sheetQuantity(text, sku.inventory)}
              onTyped={(value) => {
                model.inputClick(index, value);
              }}
              fontSize={fontSizes.size14}
            />
          </div>
          <button
            type="button"
            className="sku-row-button"
            aria-label="增加"
            onClick={() => {
              model.addClick(index);
            }}
          >
            <MyIcon glyph={0xe670} size={20} color={colors.text} />
          </button>
        </span>
      </div>
      <div className="sku-row-line">
        <span className="sku-row-price">¥{fenToYuan(unitPrice(sku, isSpot))}/件</span>
        <span className="sku-row-stock">库存：{sku.inventory ?? 0}</span>
      </div>
    </div>
  );
});

/**
 * Takes the specification marked primary, else the first one present, so data without a mark still
 * gets its buttons. The result is undefined when the list is empty or holds nothing but nulls, and
 * the sheet then leaves the buttons out.
 */
function primarySpecification(specifications: readonly (SpecificationModel | null)[]) {
  const present = specifications.filter((s): s is SpecificationModel => s !== null);
  return present.find((s) => s.primarySpec === true) ?? present[0];
}

/** The sheet in which a buyer picks a value, sets quantities per SKU and adds to the cart or buys at once. */
export function SkuModal(props: SkuModalProps) {
  // The initialiser runs on mount, so the model keeps the inputs it was given then; a later price
  // or selectSpec prop does not reach it. specifications, intervalPrice and the callbacks are read
  // from the current props instead.
  const [model] = useState(() => new SkuModalBloc(props, showToast));
  useChangeNotifier(model);
  useEffect(
    () => () => {
      model.dispose();
    },
    [model],
  );
  const { isSpot } = model;
  // A function and not a value, so it reads the model at the moment of the click. The SKU records
  // go along with their quantities in them; no copy is made here.
  const choice = (): SkuSheetChoice => ({
    image: model.image,
    price: changeMoneyNumber(model.price),
    title: model.title,
    specificationSkus: model.specificationSkus,
    selectSpec: model.selectSpec,
  });
  // The order matters: the gate comes first, so a signed-out buyer gets the login page and no
  // toast, and close comes last, after the choice has been handed over. Both early returns leave
  // the sheet open with its quantities. With a minimum of 10, a submit of 9 pieces ends at the
  // toast.
  const submit = (isPay: boolean) => {
    // Signed out, the sheet stays open under the login page, as the product page's own buttons ask.
    if (!props.passesLoginGate()) return;
    const refusal = submitRefusal(model.specs, model.selectSpec, props.intervalPrice);
    if (refusal !== undefined) {
      showToast(refusal);
      return;
    }
    props.submittedClick({ ...choice(), isPay });
    props.close();
  };
  const primary = primarySpecification(props.specifications);
  // The shown value need not be the chosen one: with 黑色 chosen and SKUs for 白色 alone, the 白色 rows
  // are drawn.
  const shown = shownSpec(model.specs, model.selectSpec);
  // sheetTotals is given the whole specs and not the chosen value, so the count and the amount do
  // not depend on which colour is on show.
  const { count, total } = sheetTotals(model.specs, isSpot);
  return (
    <div
      className="sku-modal"
      style={{ height: props.screenHeight - 167 }}
      onPointerDown={(event) => {
        // A tap that no control takes closes the keyboard; the field then takes its number.
        if (!(event.target instanceof HTMLInputElement) && document.activeElement instanceof HTMLElement) {
          // A tap on a button blurs the field too, since its target is no input. Pointerdown comes
          // before click, so a number still being typed can be taken before the button acts on it.
          document.activeElement.blur();
        }
      }}
    >
      <div className="sku-modal-header">
        <div className="sku-modal-image">
          <CommonCacheImage imageUrl={model.image?.url ?? ''} width={90} height={90} fit="cover" />
        </div>
        <div className="sku-modal-summary">
          <div className="sku-modal-price-row">
            <span className="sku-modal-price">¥ {model.price}</span>
            <button
              type="button"
              className="sku-modal-close"
              aria-label="关闭"
              onClick={() => {
                props.cancelClick(choice());
                props.close();
              }}
            >
              <MyIcon glyph={0xe677} size={22} color={colors.textHint} />
            </button>
          </div>
          <div className="sku-modal-title">{model.title}</div>
        </div>
      </div>
      <div className="sku-modal-body">
        {primary && (
          <>
            <div className="sku-modal-heading">{primary.name}</div>
            <div className="sku-modal-chips">
              {(primary.recommendationValues ?? []).map((value, i) => {
                // A missing value becomes a button with an empty name; the index in the key keeps
                // two of the same name apart.
                const name = value?.name ?? '';
                return (
                  <button
                    key={`${name}-${String(i)}`}
                    type="button"
                    className={name === model.selectSpec ? 'sku-chip sku-chip-selected' : 'sku-chip'}
                    aria-pressed={name === model.selectSpec}
                    onClick={() => {
                      model.changeSelect(name);
                    }}
                  >
                    {name}
                  </button>
                );
              })}
            </div>
          </>
        )}
        <div className="sku-modal-heading">SKU</div>
        {(shown?.skus ?? []).map((sku, index) =>
          sku ? (
            <SkuRow
              key={sku.id ?? index}
              sku={sku}
              index={index}
              quantity={sku.quantity}
              isSpot={isSpot}
              model={model}
            />
          ) : null,
        )}
      </div>
      <div className="sku-modal-amount">
        共<span className="sku-modal-count">{count}</span>件
        <span className="sku-modal-total">¥{fenToYuan(total)}</span>
      </div>
      <CartBottomContainer
        joinClick={() => {
          // isPay false means the cart and true the direct purchase; both go through the same
          // checks.
          submit(false);
        }}
        buyClick={() => {
          submit(true);
        }}
      />
    </div>
  );
}
