import { Equatable } from '../../core/bloc';
import { UserModel } from '../../model/bean/user_model';

/** The signed-out user: the record read from an empty JSON object. */
export function emptyUser(): UserModel {
  return UserModel.fromJson(new Map());
}

export abstract class UserBlocState extends Equatable {
  constructor(readonly user: UserModel) {
    super();
  }

  override get props(): readonly unknown[] {
    return [this.user];
  }
}

export class InitialUserBlocState extends UserBlocState {
  constructor() {
    super(emptyUser());
  }
}

export class UserBlocStateLoaded extends UserBlocState {}

/** Emitted before a profile change, so that the changed user is not dropped as equal. */
export class MiddleUserBlocState extends UserBlocState {}

export class UserBlocStateClean extends UserBlocState {
  constructor() {
    super(emptyUser());
  }
}
