/*
 * Declares the record for one activity card, read and written by its field specs. Both base fields
 * are declared again here so that they take this class's key order instead of leading.
 * `marketPrice` falls back to an empty text.
 */
import { field, intCodec, recordCodec } from '../../core/json';
import { actionField } from '../action';
import { ImageModel } from '../bean/image_model';
import { defineComponent } from './component_fields';
import { ProviderInfoModel } from './provider_info_model';

/** A supplier's sales activity; writes "action" first and keeps "componentType" as its seventh key. */
export class ComponentModelActivity extends defineComponent({
  action: actionField(),
  providerInfo: field.record(() => ProviderInfoModel),
  activityType: field.text(),
  title: field.text(),
  atlas: field.list(recordCodec(() => ImageModel)),
  price: field.count(),
  componentType: field.text(),
  timeDifference: field.text(),
  marketPrice: field.text().withDefault(''),
  articleImage: field.record(() => ImageModel),
  articleInfo: field.text(),
  video: field.record(() => ImageModel),
  activityId: field.id(),
  activityState: field.text(),
  timeSection: field.text(),
  countdown: field.list(intCodec),
}) {
  /**
   * The converter compares this text with the JSON kind by exact equality; `componentType` itself
   * keeps what the JSON carries.
   */
  static readonly kind = 'activity';
}
