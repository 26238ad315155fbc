import { defineRecord, field } from '../../core/json';

/** The outcome of a WeChat log-in or phone binding. */
export class WeChatModel extends defineRecord(
  {
    hasBind: field.bool(),
    userId: field.text(),
    providerId: field.text(),
    providerUserId: field.text(),
    displayName: field.text(),
    imageUrl: field.text(),
    token: field.text(),
    refreshToken: field.text(),
  },
  { equality: 'value' },
) {}
