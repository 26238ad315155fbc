import { memo } from 'react';
import { MyIcon } from '../../assets/icons/my_icon';
import type { Id } from '../../core/json';
import { ENumberChangeType } from '../../blocs/shopping_cart/shopping_cart_event';
import { cartQuantity } from '../../util/typed_quantity';
import { QuantityField } from '../common/quantity_field';
import { colors, fontSizes } from '../../theme/tokens';
import './quantity_container.css';

/**
 * A wish for a line's quantity; `inputNumber` only for a typed one. It gives the promise of the cart's answer,
 * or nothing when the wish is dropped.
 */
export type ChangeNumber = (
  type: ENumberChangeType,
  lineId: Id,
  inputNumber?: number,
) => Promise<void> | undefined;

export interface QuantityContainerProps {
  readonly quantity: number;
  readonly changeNumber: ChangeNumber;
  /** The cart line it changes. */
  readonly lineId: Id;
  readonly inventory: number | undefined;
}

/**
 * The quantity of one cart line: minus, a field and plus. It decides nothing: it reports each wish, a typed
 * number held at the stock, and shows the quantity the cart answers with.
 */
export const QuantityContainer = memo(function QuantityContainer({
  quantity,
  changeNumber,
  lineId,
  inventory,
}: QuantityContainerProps) {
  return (
    <div
      className="quantity-container"
      onClick={(event) => {
        event.stopPropagation();
      }}
    >
      <button
        type="button"
        className="quantity-button"
        aria-label="减少"
        onClick={() => {
          void changeNumber(ENumberChangeType.minus, lineId);
        }}
      >
        <MyIcon glyph={0xe678} size={16} color={quantity === 1 ? colors.line : colors.text} />
      </button>
      <div className="quantity-field">
        <QuantityField
          quantity={quantity}
          read={(text) => cartQuantity(text, inventory)}
          onTyped={(typed) => changeNumber(ENumberChangeType.input, lineId, typed)}
          fontSize={fontSizes.size12}
        />
      </div>
      <button
        type="button"
        className="quantity-button"
        aria-label="增加"
        onClick={() => {
          void changeNumber(ENumberChangeType.add, lineId);
        }}
      >
        <MyIcon glyph={0xe670} size={16} color={colors.text} />
      </button>
    </div>
  );
});
