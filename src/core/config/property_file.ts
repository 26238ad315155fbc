import { isJsonObject, parseJson, type JsonObject } from '../json';

export const corePropertiesPath = 'packages/velvane_core/assets/properties/core_properties.json';

export class AssetLoadError extends Error {
  override name = 'AssetLoadError';
}

export class PropertyFileError extends Error {
  override name = 'PropertyFileError';
}

const assetCache = new Map<string, Promise<string>>();

async function fetchAsset(path: string): Promise<string> {
  const reply = await fetch(new URL(path, document.baseURI));
  if (!reply.ok) throw new AssetLoadError(`asset ${path} not found (${reply.status})`);
  return reply.text();
}

/** The whole text of an asset of the app's bundle; later loads of the same path reuse the first. */
export function loadAssetString(path: string): Promise<string> {
  let text = assetCache.get(path);
  if (!text) {
    text = fetchAsset(path);
    // A failed load is not kept, so a later load tries again.
    text.catch(() => assetCache.delete(path));
    assetCache.set(path, text);
  }
  return text;
}

/** An asset read as one JSON object. */
export async function loadPropertyFile(path: string): Promise<JsonObject> {
  const value = parseJson(await loadAssetString(path));
  if (!isJsonObject(value)) throw new PropertyFileError(`${path} is not a JSON object`);
  return value;
}
