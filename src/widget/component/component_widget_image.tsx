import type { ComponentModelImage } from '../../model/component';
import { aspectRatioOf, CommonCacheImage } from '../common/common_cache_image';
import { useComponentBox } from './component_box';
import type { ComponentWidgetBase } from './component_widget_base';

/**
 * The picture fills the box its parent gives (cropped), else the width of whatever holds it (the screen in a
 * list, less the spacing inside an article) at the shape its record gives, kept before the picture arrives.
 */
export function ComponentWidgetImage({ component }: ComponentWidgetBase<ComponentModelImage>) {
  const box = useComponentBox();
  return (
    <CommonCacheImage
      imageUrl={component.image?.url ?? ''}
      alt={component.image?.title ?? ''}
      width={box?.width}
      height={box?.height}
      aspectRatio={aspectRatioOf(component.image)}
      fit="cover"
    />
  );
}
