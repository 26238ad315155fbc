import { defineRecord, field, recordCodec } from '../../core/json';

/** One mark-up option: an amount in fen for a fixed option, a percentage for a percentage option. */
export class PriceIntervalModel extends defineRecord(
  {
    increasePriceValue: field.count(),
    increasePriceType: field.text(),
    /** The option chosen on the forwarding page. */
    select: field.bool().withDefault(false),
  },
  { equality: 'value' },
) {}

/** The mark-up options offered for forwarding. */
export class PriceConfigModel extends defineRecord(
  {
    fixedAmount: field.list(recordCodec(() => PriceIntervalModel)),
    percentage: field.list(recordCodec(() => PriceIntervalModel)),
  },
  { equality: 'value' },
) {}
