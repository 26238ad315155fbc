import { defineRecord, field } from '../../core/json';

/** What a tap on a component or an opened push message does; the kind is named by "actionType". */
export abstract class ActionModelBase extends defineRecord({ actionType: field.text() }) {}
