/*
 * Declares two text components. The plain one keeps the JSON's kind and has a default colour; the
 * paragraph fixes its kind and leaves a missing colour undefined.
 */
import { field } from '../../core/json';
import { defineComponent, defineFixedComponent } from './component_fields';

export class ComponentModelText extends defineComponent({
  text: field.text(),
  fontSize: field.real(),
  align: field.text(),
  textColor: field.text().withDefault('333333'),
}) {
  static readonly kind = 'text';
}

export class ComponentModelParagraph extends defineFixedComponent('paragraph', {
  text: field.text(),
  textColor: field.text(),
  backgroundColor: field.text(),
  fontSize: field.real(),
  align: field.text(),
}) {}
