import { Equatable } from '../../core/bloc';

export abstract class GuideEvent extends Equatable {}

/** Starts the launch decision. */
export class InitialGuideEvent extends GuideEvent {}

/** The first-run guide was finished. */
export class GuideLoadEvent extends GuideEvent {}
