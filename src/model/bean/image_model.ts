import { defineRecord, field } from '../../core/json';

/** A picture or a video ("type" is "image" or "video"); compared by identity. */
export class ImageModel extends defineRecord({
  url: field.text(),
  width: field.int(),
  height: field.int(),
  format: field.text(),
  uuid: field.text(),
  title: field.text(),
  type: field.text(),
}) {}
