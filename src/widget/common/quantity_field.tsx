import { useEffect, useLayoutEffect, useRef, useState } from 'react';
import { digitsOnly, moreThanStockText, type TypedQuantity } from '../../util/typed_quantity';
import { TextEditingController } from './text_editing_controller';
import { TextFieldPage } from './text_field_page';
import { showToast } from './toast';
import { colors } from '../../theme/tokens';

export interface QuantityFieldProps {
  /** The quantity the cart or the sheet holds. */
  readonly quantity: number;
  /** Reads the typed text into a quantity, held at the stock. */
  readonly read: (text: string) => TypedQuantity;
  /** Takes the typed quantity; when it returns a promise, the field waits for that answer. */
  readonly onTyped: (quantity: number) => unknown;
  readonly fontSize: number;
}

/**
 * The typed quantity of a line (cart stepper, SKU sheet): digits only, taken when the field loses focus. Once
 * that quantity has been answered (taken, refused, or dropped), the field shows the quantity held again.
 */
export function QuantityField({ quantity, read, onTyped, fontSize }: QuantityFieldProps) {
  const [controller] = useState(() => new TextEditingController(String(quantity)));
  const held = useRef(quantity);
  useLayoutEffect(() => {
    held.current = quantity;
  }, [quantity]);
  useEffect(() => {
    controller.setText(String(quantity));
  }, [controller, quantity]);
  return (
    <TextFieldPage
      controller={controller}
      maxLength={11}
      textAlign="center"
      keyboardType="number"
      inputFormatters={[digitsOnly]}
      decoration={{ hintText: '请输入数量' }}
      style={{ fontSize, color: colors.text }}
      onDismiss={() => {
        const typed = read(controller.text);
        if (typed.capped) showToast(moreThanStockText);
        const shown = String(typed.quantity);
        controller.setText(shown);
        const answered = () => {
          // Unless the buyer has typed again since.
          if (controller.text === shown) controller.setText(String(held.current));
        };
        void Promise.resolve(onTyped(typed.quantity)).then(answered, answered);
      }}
    />
  );
}
