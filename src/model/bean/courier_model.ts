import { defineRecord, field, recordCodec } from '../../core/json';
import { ImageModel } from './image_model';

/** One step of a shipment. */
export class TracesModel extends defineRecord(
  {
    acceptStation: field.text(),
    acceptTime: field.text(),
    status: field.text(),
  },
  { equality: 'value' },
) {}

/** The logistics of one order. */
export class CourierDataModel extends defineRecord(
  {
    courierNumber: field.text(),
    companyName: field.text(),
    traces: field.list(recordCodec(() => TracesModel)),
    logo: field.record(() => ImageModel),
  },
  { equality: 'value' },
) {}
