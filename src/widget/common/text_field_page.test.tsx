/*
 * Drives the rendered inputs with synthetic events and checks what reaches the controller, the
 * callbacks and the DOM. An edit passes the formatters, then the length limit, then lands in the
 * controller, so tests that hold one read the outcome there. Composition is played as start,
 * changes and end, in that order, because the field leaves text unshaped in between.
 */
import { act, fireEvent, render } from '@testing-library/react';
import { describe, expect, it, vi } from 'vitest';
import { limitLength, TextFieldPage } from './text_field_page';
import { TextEditingController } from './text_editing_controller';

function fields(container: HTMLElement): HTMLInputElement[] {
  // Both tags are looked up because `maxLines` above 1 draws a textarea; matches come in document
  // order, which the focus test relies on.
  return Array.from(container.querySelectorAll('input, textarea'));
}

describe('limitLength', () => {
  // The emoji takes two UTF-16 units: a plain `slice(0, 3)` of 'ab😀cd' would leave half of it,
  // while three code points keep it whole.
  it.each([
    ['1380013800', 11, '1380013800'],
    ['138001380001', 11, '13800138000'],
    ['采购单采购单采购', 6, '采购单采购单'],
    ['ab😀cd', 3, 'ab😀'],
    ['', 6, ''],
  ])('%s at most %i → %s', (text, max, expected) => {
    expect(limitLength(text, max)).toBe(expected);
  });
});

describe('TextFieldPage', () => {
  it.each([{ maxLines: 1 }, { maxLines: 3 }])(
    'refuses a character past the maximum length ($maxLines lines)',
    ({ maxLines }) => {
      const controller = new TextEditingController();
      const onChanged = vi.fn();
      const { container } = render(
        <TextFieldPage controller={controller} maxLength={11} maxLines={maxLines} onChanged={onChanged} />,
      );
      const [field] = fields(container);
      fireEvent.change(field as HTMLInputElement, { target: { value: '13800138000' } });
      fireEvent.change(field as HTMLInputElement, { target: { value: '138001380001' } });
      expect(controller.text).toBe('13800138000');
      expect((field as HTMLInputElement).value).toBe('13800138000');
      // The twelfth digit is cut off again, which gives the text already held, so the second edit
      // ends before the callback.
      expect(onChanged).toHaveBeenCalledTimes(1);
    },
  );

  it('runs the formatters before the length limit', () => {
    const controller = new TextEditingController();
    const digitsOnly = (next: string) => next.replace(/\D/g, '');
    const { container } = render(
      <TextFieldPage controller={controller} maxLength={6} inputFormatters={[digitsOnly]} />,
    );
    // Limiting first would keep '1a2b3c' and leave just '123'; with the letters gone first, seven
    // digits are cut to six.
    fireEvent.change(fields(container)[0] as HTMLInputElement, { target: { value: '1a2b3c4d5e6f7' } });
    expect(controller.text).toBe('123456');
  });

  it('leaves composing text alone until the character is chosen', () => {
    const controller = new TextEditingController('采购单采购');
    const { container } = render(<TextFieldPage controller={controller} maxLength={6} />);
    const field = fields(container)[0] as HTMLInputElement;
    fireEvent.compositionStart(field);
    // Eight characters against a limit of six: they stay whole while the composition is open.
    fireEvent.change(field, { target: { value: '采购单采购dan' } });
    expect(controller.text).toBe('采购单采购dan');
    fireEvent.change(field, { target: { value: '采购单采购单' } });
    fireEvent.compositionEnd(field);
    expect(controller.text).toBe('采购单采购单');
  });

  it('runs onDismiss once when the focus moves to another field, and not on focus', () => {
    const first = vi.fn();
    const second = vi.fn();
    const { container } = render(
      <>
        <TextFieldPage maxLength={11} onDismiss={first} />
        <TextFieldPage maxLength={6} onDismiss={second} />
      </>,
    );
    const [a, b] = fields(container) as [HTMLInputElement, HTMLInputElement];
    // Events fired by hand move no real focus, so the blur and the focus are both spelled out.
    fireEvent.focus(a);
    expect(first).not.toHaveBeenCalled();
    fireEvent.blur(a);
    fireEvent.focus(b);
    expect(first).toHaveBeenCalledTimes(1);
    expect(second).not.toHaveBeenCalled();
  });

  it('shows a password field obscured and a controller change from the page', () => {
    const controller = new TextEditingController();
    const { container } = render(<TextFieldPage controller={controller} maxLength={16} obscureText />);
    const field = fields(container)[0] as HTMLInputElement;
    expect(field.type).toBe('password');
    expect(field.getAttribute('autocorrect')).toBe('off');
    act(() => {
      controller.setText('abc');
    });
    expect(field.value).toBe('abc');
  });
});
