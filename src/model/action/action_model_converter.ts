import { field, jsonObject, mismatch, type Codec, type JsonObject, type JsonValue } from '../../core/json';
import type { ActionModelBase } from './action_model_base';
import {
  ActionModelActivityFeedDetail,
  ActionModelActivityFeedList,
  ActionModelActivityList,
  ActionModelArticleDetail,
  ActionModelBrandDetail,
  ActionModelFeedDetail,
  ActionModelMessageTime,
  ActionModelNone,
  ActionModelPageDetail,
  ActionModelPhoneCall,
  ActionModelProductDetail,
  ActionModelPurchaseOrderDetail,
  ActionModelToast,
  ActionModelWebView,
} from './action_models';

interface ActionReader {
  readonly kind: string;
  fromJson(json: JsonValue): ActionModelBase;
}

/** Every action record the app reads, tested in this order by exact equality of the type name. */
export const ACTION_RECORDS: readonly ActionReader[] = [
  ActionModelToast,
  ActionModelBrandDetail,
  ActionModelPurchaseOrderDetail,
  ActionModelPageDetail,
  ActionModelActivityFeedDetail,
  ActionModelActivityFeedList,
  ActionModelFeedDetail,
  ActionModelProductDetail,
  ActionModelArticleDetail,
  ActionModelMessageTime,
  ActionModelActivityList,
  ActionModelWebView,
  ActionModelPhoneCall,
];

const ACTION_READERS: readonly (readonly [string, ActionReader])[] = ACTION_RECORDS.map(
  (reader) => [reader.kind, reader] as const,
);

const WRITTEN_TYPES: ReadonlySet<string> = new Set(ACTION_READERS.map(([name]) => name));

function noAction(): ActionModelBase {
  return ActionModelNone.fromJson(jsonObject([['actionType', ActionModelNone.kind]]));
}

/** Maps an action object to the record of its "actionType" and back. Holds no state. */
export class ActionModelConverter {
  /** Absent, null or an unknown type gives `ActionModelNone`; a wrong payload type throws a decoding error. */
  fromJson(json: JsonValue | undefined): ActionModelBase {
    if (json === undefined || json === null) return noAction();
    if (!(json instanceof Map)) throw mismatch('object', json);
    const type = json.get('actionType');
    const entry = ACTION_READERS.find(([name]) => name === type);
    return entry ? entry[1].fromJson(json) : noAction();
  }

  /** `ActionModelNone`, an unknown type and an absent model all write as absent (JSON null). */
  toJson(model: ActionModelBase | undefined): JsonObject | undefined {
    const type = model?.actionType;
    return type !== undefined && WRITTEN_TYPES.has(type) ? model?.toJson() : undefined;
  }
}

const converter = new ActionModelConverter();

const actionCodec: Codec<ActionModelBase> = {
  expected: 'object',
  read(value) {
    if (!(value instanceof Map)) throw mismatch('object', value);
    return converter.fromJson(value);
  },
  write: (value) => converter.toJson(value) ?? null,
};

/** A record field that holds an action: an object read through the converter, absent or null as `ActionModelNone`. */
export function actionField() {
  return field.of(actionCodec).withDefaultFrom(noAction);
}
