import { defineRecord, field, recordCodec } from '../../core/json';
import { CartListModel } from './cart_list_model';

/**
 * The cart of one kind of goods with its edit mode, selection, busy mark and totals. The record read from
 * {"spuType": ...} alone is the empty cart.
 */
export class ShoppingCartModel extends defineRecord(
  {
    listData: field.list(recordCodec(() => CartListModel)).withDefaultFrom(() => []),
    rightTopString: field.text().withDefault('编辑'),
    selectAll: field.bool().withDefault(false),
    /** Fen, as a floating-point number. */
    money: field.amount().withDefault(0),
    count: field.count().withDefault(0),
    spuType: field.text(),
    isBusy: field.bool().withDefault(false),
    isDelete: field.bool().withDefault(false),
    deleteButtonAble: field.bool().withDefault(false),
  },
  {
    equality: 'value',
    props: [
      'listData',
      'rightTopString',
      'selectAll',
      'money',
      'spuType',
      'isBusy',
      'count',
      'isDelete',
      'deleteButtonAble',
    ],
  },
) {}
