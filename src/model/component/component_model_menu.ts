import { field, recordCodec } from '../../core/json';
import { ImageModel } from '../bean/image_model';
import { defineComponent } from './component_fields';

export class ComponentModelIcon extends defineComponent({
  image: field.record(() => ImageModel),
  title: field.text(),
}) {
  static readonly kind = 'icon';
}

/** A row of icons; each entry keeps the "componentType" of its own object. */
export class ComponentModelMenu extends defineComponent({
  cells: field.list(recordCodec(() => ComponentModelIcon)),
}) {
  static readonly kind = 'menu';
}
