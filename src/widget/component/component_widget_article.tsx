/*
 * Draws an article record as a header, a title and a stack of nested components. Each nested
 * record goes back through ComponentWidgetFactory, so the article itself knows nothing of the
 * views it holds. The record's features supply the spacing: one set for the whole article and one
 * shared by all its nested components, both turned into CSS by scaledSpacing.
 */
import { useBuildContext, type BuildContext } from '../../core/bloc';
import type { ComponentModelArticle, MarginModel } from '../../model/component';
import { UiUtil } from '../../util/ui_util';
import { CommonCacheImage } from '../common/common_cache_image';
import { ComponentWidgetFactory } from '../component_widget_factory';
import type { ComponentWidgetBase } from './component_widget_base';
import './component_widget_article.css';

/** The four sides of a design spacing scaled to the screen, as CSS; an absent side is 0. */
export function scaledSpacing(context: BuildContext, spacing: MarginModel | undefined): string {
  // A missing side is read as 0 before scaling, so four lengths come out even when the whole
  // spacing is undefined.
  const side = (value: number | undefined) => `${UiUtil.screenWidth(context, value ?? 0)}px`;
  // The order is that of the CSS shorthand: top, right, bottom, left. At a scale of 0.8, a top of
  // 10 with left and right of 12.5 gives "8px 10px 0px 10px".
  return [spacing?.top, spacing?.right, spacing?.bottom, spacing?.left].map(side).join(' ');
}

/** An article: its author, its title and its body of components, spaced by the record's own design values. */
export function ComponentWidgetArticle({ component }: ComponentWidgetBase<ComponentModelArticle>) {
  const context = useBuildContext();
  const container = component.features?.container;
  const subContainer = component.features?.subContainer;
  return (
    <div
      className="component-widget-article"
      style={{
        margin: scaledSpacing(context, container?.margin),
        padding: scaledSpacing(context, container?.padding),
      }}
    >
      <div className="component-widget-article-author">
        <div className="component-widget-article-avatar">
          <CommonCacheImage imageUrl={component.avatar?.url ?? ''} width={30} height={30} fit="cover" />
        </div>
        <div className="component-widget-article-byline">
          <div className="component-widget-article-name">{component.name}</div>
          <div className="component-widget-article-about">
            <span className="component-widget-article-auth">{component.authDesc}</span>
            <span className="component-widget-article-time">{component.timeDifference}</span>
          </div>
        </div>
      </div>
      <div className="component-widget-article-title">{component.title}</div>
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
