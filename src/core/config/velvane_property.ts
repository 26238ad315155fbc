import type { JsonObject } from '../json';
import { corePropertiesPath, loadPropertyFile } from './property_file';

/** Holds the core property file once it is loaded (debug builds only). */
export class VelvaneProperty {
  private static instance: VelvaneProperty | undefined;
  private properties: JsonObject | undefined;

  private constructor() {}

  static get(): VelvaneProperty {
    VelvaneProperty.instance ??= new VelvaneProperty();
    return VelvaneProperty.instance;
  }

  /** The loaded file, read by the debug proxy set-up; absent until `init` has completed. */
  get charlesProxyProperties(): JsonObject | undefined {
    return this.properties;
  }

  async init(): Promise<void> {
    this.properties = await loadPropertyFile(corePropertiesPath);
  }
}

export class CoreConstant {
  static get property(): VelvaneProperty {
    return VelvaneProperty.get();
  }

  static init(): Promise<void> {
    return CoreConstant.property.init();
  }
}
