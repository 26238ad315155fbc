import { memo, useEffect, useState } from 'react';
import { MyIcon } from '../../assets/icons/my_icon';
import type { Id } from '../../core/json';
import { ENumberChangeType } from '../../blocs/shopping_cart/shopping_cart_event';
import { cartQuantity, digitsOnly, moreThanStockText } from '../../util/typed_quantity';
import { TextEditingController } from '../common/text_editing_controller';
import { TextFieldPage } from '../common/text_field_page';
import { showToast } from '../common/toast';
import { colors, fontSizes } from '../../theme/tokens';
import './quantity_container.css';

/** A wish for a line's quantity; `inputNumber` only for a typed one. */
export type ChangeNumber = (type: ENumberChangeType, lineId: Id, inputNumber?: number) => void;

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
  const [controller] = useState(() => new TextEditingController(String(quantity)));
  useEffect(() => {
    controller.setText(String(quantity));
  }, [controller, quantity]);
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
          changeNumber(ENumberChangeType.minus, lineId);
        }}
      >
        <MyIcon glyph={0xe678} size={16} color={quantity === 1 ? colors.line : colors.text} />
      </button>
      <div className="quantity-field">
        <TextFieldPage
          controller={controller}
          maxLength={11}
          textAlign="center"
          keyboardType="number"
          inputFormatters={[digitsOnly]}
          decoration={{ hintText: '请输入数量' }}
          style={{ fontSize: fontSizes.size12, color: colors.text }}
          onDismiss={() => {
            const typed = cartQuantity(controller.text, inventory);
            if (typed.capped) showToast(moreThanStockText);
            controller.setText(String(typed.quantity));
            changeNumber(ENumberChangeType.input, lineId, typed.quantity);
          }}
        />
      </div>
      <button
        type="button"
        className="quantity-button"
        aria-label="增加"
        onClick={() => {
          changeNumber(ENumberChangeType.add, lineId);
        }}
      >
        <MyIcon glyph={0xe670} size={16} color={colors.text} />
      </button>
    </div>
  );
});
