import { defineRecord, field, recordCodec, textCodec } from '../../core/json';
import { ImageModel } from './image_model';

/** One value of a product option (a colour, a size). */
export class RecommendationValuesModel extends defineRecord({
  name: field.text(),
  image: field.record(() => ImageModel),
}) {}

/** One option of a product (colour, size) with the values it offers. */
export class SpecificationModel extends defineRecord({
  name: field.text(),
  type: field.text(),
  recommendationValues: field.list(recordCodec(() => RecommendationValuesModel)),
  /** The primary option groups the SKUs; absent stays absent, it is not false. */
  primarySpec: field.bool(),
}) {}

/** A descriptive attribute of a product. */
export class AttributesModel extends defineRecord({
  name: field.text(),
  recommendationValues: field.list(textCodec),
}) {}
