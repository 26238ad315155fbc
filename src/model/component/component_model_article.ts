import { field } from '../../core/json';
import { ImageModel } from '../bean/image_model';
import { defineComponent } from './component_fields';
import { componentListField } from './component_list_field';
import { FeaturesModel } from './features_model';

/** An article; its body holds components of any kind, further articles among them. */
export class ComponentModelArticle extends defineComponent({
  features: field.record(() => FeaturesModel),
  name: field.text(),
  components: componentListField(),
  avatar: field.record(() => ImageModel),
  title: field.text(),
  authDesc: field.text(),
  timeDifference: field.text(),
}) {
  static readonly kind = 'article';
}
