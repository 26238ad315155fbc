import { field, recordCodec } from '../../core/json';
import { ImageModel } from '../bean/image_model';
import { defineComponent } from './component_fields';

export class ComponentModelMessage extends defineComponent({
  title: field.text(),
  text: field.text(),
  coverImage: field.record(() => ImageModel),
}) {
  static readonly kind = 'message';
}

/** Messages grouped under one time text; each keeps the "componentType" of its own object. */
export class ComponentModelMessageTime extends defineComponent({
  time: field.text(),
  cells: field.list(recordCodec(() => ComponentModelMessage)),
}) {
  static readonly kind = 'messageTime';
}
