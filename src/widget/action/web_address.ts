/** Shown when a web view is asked for an address that is not a web page. */
export const refusedWebAddressText = '无法打开该链接';

/** The address as a URL when it is an http or https address, else undefined (javascript:, file:, intent: ...). */
export function webAddress(text: string | undefined): URL | undefined {
  if (text === undefined) return undefined;
  let url: URL;
  try {
    url = new URL(text);
  } catch {
    return undefined;
  }
  return url.protocol === 'http:' || url.protocol === 'https:' ? url : undefined;
}
