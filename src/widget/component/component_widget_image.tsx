import { Constants } from '../../config/constant';
import { useBuildContext } from '../../core/bloc';
import type { ComponentModelImage } from '../../model/component';
import { CommonCacheImage } from '../common/common_cache_image';
import { useComponentBox } from './component_box';
import type { ComponentWidgetBase } from './component_widget_base';

/** The picture fills the box its parent gives (cropped), else the full width at the picture's own height. */
export function ComponentWidgetImage({ component }: ComponentWidgetBase<ComponentModelImage>) {
  const context = useBuildContext();
  const box = useComponentBox();
  return (
    <CommonCacheImage
      imageUrl={component.image?.url ?? ''}
      width={box?.width ?? Constants.screenWidth(context)}
      height={box?.height}
      fit="cover"
    />
  );
}
