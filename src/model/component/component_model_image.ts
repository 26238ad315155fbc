import { field, recordCodec } from '../../core/json';
import { ImageModel } from '../bean/image_model';
import { defineComponent } from './component_fields';

export class ComponentModelImage extends defineComponent({ image: field.record(() => ImageModel) }) {
  static readonly kind = 'image';
}

/** A carousel; each slide keeps the "componentType" of its own object. */
export class ComponentModelBanner extends defineComponent({
  slipDuration: field.text(),
  cells: field.list(recordCodec(() => ComponentModelImage)),
}) {
  static readonly kind = 'banner';
}
