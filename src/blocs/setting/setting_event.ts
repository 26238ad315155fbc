import { Equatable } from '../../core/bloc';

export abstract class SettingEvent extends Equatable {}

/** Uploads the picked picture as the new avatar. */
export class RequestChangeUserIcon extends SettingEvent {
  constructor(readonly file: Blob) {
    super();
  }

  override get props(): readonly unknown[] {
    return [this.file];
  }
}
