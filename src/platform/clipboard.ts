import { portHolder } from './port_holder';

export interface ClipboardPort {
  writeText(text: string): Promise<void>;
}

class WebClipboard implements ClipboardPort {
  async writeText(text: string): Promise<void> {
    // Missing outside a secure context (plain http on a LAN address); the caller reports the failure.
    if (!('clipboard' in navigator)) throw new Error('clipboard unavailable');
    await navigator.clipboard.writeText(text);
  }
}

class NativeClipboard implements ClipboardPort {
  async writeText(text: string): Promise<void> {
    const { Clipboard } = await import('@capacitor/clipboard');
    await Clipboard.write({ string: text });
  }
}

export const clipboardPort = portHolder<ClipboardPort>(
  () => new WebClipboard(),
  () => new NativeClipboard(),
);
