import { defineRecord } from '../../core/json';
import { actionField } from '../action';

/** App settings: the action that dials customer service. */
export class ConfigModel extends defineRecord({ customerServicePhone: actionField() }) {}
