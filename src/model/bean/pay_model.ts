import { defineRecord, field } from '../../core/json';

/** The parameters of a WeChat payment as the server gives them. */
export class PayModel extends defineRecord(
  {
    appid: field.text(),
    noncestr: field.text(),
    package: field.text(),
    partnerid: field.text(),
    prepayid: field.text(),
    sign: field.text(),
    /** Decimal digits. */
    timestamp: field.text(),
  },
  { equality: 'value' },
) {}
