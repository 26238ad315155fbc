/*
 * Declares three product row records over one shared set of fields, so a change there reaches all
 * of them.
 */
import { field } from '../../core/json';
import { ImageModel } from '../bean/image_model';
import { defineComponent, defineFixedComponent } from './component_fields';

// The three product rows share their fields; prices are fen as decimal digits.
const productRowFields = {
  marketPrice: field.text(),
  salesPrice: field.text(),
  title: field.text(),
  image: field.record(() => ImageModel),
  id: field.text(),
};

/**
 * Holds "productOneLine" even when read directly from an object of another kind; the two classes
 * below keep the JSON's text instead.
 */
export class ComponentModelProductOneLine extends defineFixedComponent('productOneLine', productRowFields) {}

export class ComponentModelProductSingle extends defineComponent(productRowFields) {
  static readonly kind = 'productSingle';
}

export class ComponentModelProductSingleButton extends defineComponent(productRowFields) {
  static readonly kind = 'productSingleButton';
}
