import { useBuildContext } from '../../core/bloc';
import type { ComponentModelText } from '../../model/component';
import { CommonButton } from '../common/common_button';
import { showToast } from '../common/toast';
import { componentColors } from './component_colors';
import type { ComponentWidgetBase } from './component_widget_base';
import './component_widget_none.css';

/** The row shown for a component this version cannot draw; a tap on it only repeats its text. */
export function ComponentWidgetNone({ component }: ComponentWidgetBase<ComponentModelText>) {
  const context = useBuildContext();
  const text = component.text ?? '';
  return (
    <div className="component-widget-none" style={{ width: context.screen.width }}>
      <CommonButton
        color={componentColors.white}
        onPressed={() => {
          showToast(text);
        }}
        child={<span className="component-widget-none-text">{text}</span>}
      />
    </div>
  );
}
