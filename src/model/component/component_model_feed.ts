/*
 * Declares a feed post and the small record it refers to, which is a plain record without kind or
 * action. The post's `componentType` is fixed to "feed".
 */
import { defineRecord, field } from '../../core/json';
import { defineFixedComponent } from './component_fields';
import { ProviderInfoModel } from './provider_info_model';

/** The entity a post refers to. */
export class CollectorModel extends defineRecord({
  entityType: field.text(),
  entityId: field.text(),
}) {}

export class ComponentModelFeed extends defineFixedComponent('feed', {
  providerInfo: field.record(() => ProviderInfoModel),
  content: field.text(),
  collector: field.record(() => CollectorModel),
}) {}
