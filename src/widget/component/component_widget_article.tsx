import { useBuildContext, type BuildContext } from '../../core/bloc';
import type { ComponentModelArticle, MarginModel } from '../../model/component';
import { UiUtil } from '../../util/ui_util';
import { CommonCacheImage } from '../common/common_cache_image';
import { ComponentWidgetFactory } from '../component_widget_factory';
import { componentColors } from './component_colors';
import type { ComponentWidgetBase } from './component_widget_base';

/** The four sides of a design spacing scaled to the screen, as CSS; an absent side is 0. */
export function scaledSpacing(context: BuildContext, spacing: MarginModel | undefined): string {
  const side = (value: number | undefined) => `${UiUtil.screenWidth(context, value ?? 0)}px`;
  return [spacing?.top, spacing?.right, spacing?.bottom, spacing?.left].map(side).join(' ');
}

/** An article: its author, its title and its body of components, spaced by the record's own design values. */
export function ComponentWidgetArticle({ component }: ComponentWidgetBase<ComponentModelArticle>) {
  const context = useBuildContext();
  const container = component.features?.container;
  const subContainer = component.features?.subContainer;
  return (
    <div
      style={{
        background: componentColors.white,
        margin: scaledSpacing(context, container?.margin),
        padding: scaledSpacing(context, container?.padding),
      }}
    >
      <div style={{ display: 'flex', alignItems: 'center' }}>
        <div style={{ flexShrink: 0 }}>
          <CommonCacheImage imageUrl={component.avatar?.url ?? ''} width={30} height={30} fit="cover" />
        </div>
        <div style={{ marginLeft: 8, minWidth: 0 }}>
          <div style={{ fontSize: 12, color: componentColors.body }}>{component.name}</div>
          <div style={{ display: 'flex', alignItems: 'center', marginTop: 2 }}>
            <span style={{ fontSize: 11, color: '#E7D0B7' }}>{component.authDesc}</span>
            <span style={{ marginLeft: 8, fontSize: 11, color: componentColors.secondary }}>
              {component.timeDifference}
            </span>
          </div>
        </div>
      </div>
      <div style={{ marginTop: 10, fontSize: 24, color: componentColors.body }}>{component.title}</div>
      {(component.components ?? []).map((nested, i) => (
        <div
          key={i}
          style={{
            margin: scaledSpacing(context, subContainer?.margin),
            padding: scaledSpacing(context, subContainer?.padding),
          }}
        >
          {ComponentWidgetFactory.newComponent(context, nested)}
        </div>
      ))}
    </div>
  );
}
