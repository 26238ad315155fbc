import { Equatable } from '../../core/bloc';

export abstract class TabBarEvent extends Equatable {}

/** Check for a newer app version; added once, when the tab page is created. */
export class RequestAppUpdate extends TabBarEvent {}
