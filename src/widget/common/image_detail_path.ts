import { buildPath } from '../../core/route/path';
import type { ImageModel } from '../../model/bean/image_model';
import { ParamConvertUtils, type JsonEncodable } from '../../util/param_convert_utils';

/** The image viewer's path on `images` at `index`; the tapped picture carries the transition `tag`. */
export function imageDetailPath(tag: string, images: readonly ImageModel[], index: number): string {
  const mapString = ParamConvertUtils.object2string(
    new Map<string, JsonEncodable>([
      ['tag', tag],
      ['images', images],
      ['index', index],
    ]),
  );
  return buildPath('/imageDetail', {}, { mapString });
}
