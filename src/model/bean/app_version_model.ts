import { defineRecord, field, textCodec } from '../../core/json';

/** The latest published version, offered by the update prompt. */
export class AppVersionModel extends defineRecord({
  appVersion: field.text(),
  appVersionCode: field.int(),
  appDownloadUrl: field.text(),
  appDescription: field.text(),
  appType: field.text(),
  description: field.list(textCodec),
  appIsforce: field.int(),
}) {}
