/*
 * Turns the image viewer's JSON text into typed arguments, checking the outer shape before the
 * images are built. Unparsable text, a wrong shape and an image that cannot be read all surface as
 * RouteParamError, so a caller has one error type to handle.
 */
import { isJsonObject, parseJson, type JsonValue } from '../core/json';
import { ImageModel } from '../model/bean/image_model';
import { RouteParamError } from './route_params';

export interface ImageDetailArgs {
  readonly tag: string;
  readonly images: ImageModel[];
  readonly startIndex: number;
}

/** Reads the image viewer's JSON: {"tag": text, "images": [image], "index": integer}. */
export function parseImageDetailArgs(text: string): ImageDetailArgs {
  let json: JsonValue;
  try {
    json = parseJson(text);
  } catch {
    throw new RouteParamError('the image viewer parameter is not JSON');
  }
  if (!isJsonObject(json)) throw new RouteParamError('the image viewer parameter is not an object');
  const tag = json.get('tag');
  const images = json.get('images');
  const index = json.get('index');
  // The type test covers a missing key as well as a wrong type; an empty tag passes.
  if (typeof tag !== 'string') throw new RouteParamError('the image viewer parameter has no tag');
  if (!Array.isArray(images)) throw new RouteParamError('the image viewer parameter has no images');
  if (typeof index !== 'number') throw new RouteParamError('the image viewer parameter has no index');
  try {
    // One image that fromJson rejects fails the whole list, while an empty list is accepted.
    return { tag, images: images.map((image) => ImageModel.fromJson(image)), startIndex: index };
  } catch {
    throw new RouteParamError('an image of the image viewer parameter is malformed');
  }
}
