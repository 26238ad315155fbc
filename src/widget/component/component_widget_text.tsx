import type { CSSProperties } from 'react';
import type { ComponentModelText } from '../../model/component';
import { componentColors } from './component_colors';
import type { ComponentWidgetBase } from './component_widget_base';

/** The size of a text without its own. */
const defaultFontSize = 14;

const rgbDigits = /^[0-9a-fA-F]{6}$/;

/** The opaque colour of six hexadecimal digits RRGGBB; anything else is the body colour. */
export function textColorOf(textColor: string | undefined): string {
  return textColor !== undefined && rgbDigits.test(textColor) ? `#${textColor}` : componentColors.body;
}

/** "left", "right" and "center" align so; any other value aligns to the start of the line. */
export function textAlignOf(align: string | undefined): CSSProperties['textAlign'] {
  return align === 'left' || align === 'right' || align === 'center' ? align : 'start';
}

export function ComponentWidgetText({ component }: ComponentWidgetBase<ComponentModelText>) {
  return (
    <div
      style={{
        fontSize: component.fontSize ?? defaultFontSize,
        color: textColorOf(component.textColor),
        textAlign: textAlignOf(component.align),
      }}
    >
      {component.text}
    </div>
  );
}
