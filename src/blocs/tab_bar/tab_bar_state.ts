import { Equatable } from '../../core/bloc';
import type { AppVersionModel } from '../../model/bean/app_version_model';

export abstract class TabBarState extends Equatable {}

export class InitialTabBarState extends TabBarState {}

/** A newer version exists; the tab page offers the update prompt. */
export class AppUpdateState extends TabBarState {
  constructor(readonly appVersionModel: AppVersionModel) {
    super();
  }

  override get props(): readonly unknown[] {
    return [this.appVersionModel];
  }
}
