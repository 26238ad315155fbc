import { defineRecord, field, recordCodec, textCodec } from '../../core/json';
import { ImageModel } from './image_model';

/** One labelled line of the share images. */
export class ForwardingInfo extends defineRecord({
  name: field.text(),
  values: field.list(textCodec),
}) {}

/** The content of an activity's share images. Prices are fen. */
export class ForwardingModel extends defineRecord({
  images: field.list(recordCodec(() => ImageModel)),
  info: field.list(recordCodec(() => ForwardingInfo)),
  mainImage: field.record(() => ImageModel),
  comparison: field.record(() => ImageModel),
  title: field.text(),
  /** Decimal digits. */
  marketPrice: field.text(),
  /** Decimal digits, before the mark-up. */
  salesPrice: field.text(),
  description: field.text(),
  /** Worked out on the device from the chosen mark-up. */
  salesShowPrice: field.amount().withDefault(0),
  addShowPrice: field.amount().withDefault(0),
}) {}
