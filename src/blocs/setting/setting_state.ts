/*
 * States of the avatar upload: idle, under way, then either the stored picture or the text of the
 * failure. Only the two outcomes carry data, which they list in `props`.
 */
import { Equatable } from '../../core/bloc';
import type { ImageModel } from '../../model/bean/image_model';

export abstract class SettingState extends Equatable {}

export class InitialSettingState extends SettingState {}

export class RequestSettingState extends SettingState {}

export class ReceiveChangeUserIconState extends SettingState {
  constructor(readonly image: ImageModel) {
    super();
  }

  override get props(): readonly unknown[] {
    return [this.image];
  }
}

export class FailureSettingState extends SettingState {
  constructor(readonly error: string) {
    super();
  }

  override get props(): readonly unknown[] {
    return [this.error];
  }
}
