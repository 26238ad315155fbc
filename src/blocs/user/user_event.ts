import type { ImageModel } from '../../model/bean/image_model';
import type { UserModel } from '../../model/bean/user_model';

export abstract class UserBlocEvent {
  toString(): string {
    return this.constructor.name;
  }
}

export class UserLoadedEvent extends UserBlocEvent {
  constructor(readonly user: UserModel) {
    super();
  }
}

/** The profile field that a `UserChangeEvent` changes. */
export enum EUserChangeType {
  nickName = 'nickName',
  sign = 'sign',
  tel = 'tel',
  image = 'image',
}

export class UserChangeEvent extends UserBlocEvent {
  readonly type: EUserChangeType;
  readonly value: string | undefined;
  readonly image: ImageModel | undefined;

  constructor({ type, value, image }: { type: EUserChangeType; value?: string; image?: ImageModel }) {
    super();
    this.type = type;
    this.value = value;
    this.image = image;
  }
}

/** Signs out; with `ofToken`, only while the login of that access token is the current one. */
export class UserCleanEvent extends UserBlocEvent {
  constructor(readonly ofToken?: string) {
    super();
  }
}

/**
 * A renewal's outcome: `user` carries the new token pair. It is applied in the user's queue, after any sign-out or
 * sign-in added before it, and only while the login that was renewed (`renewedToken`) is still the current one.
 */
export class UserTokensRenewedEvent extends UserBlocEvent {
  constructor(
    readonly renewedToken: string,
    readonly user: UserModel,
  ) {
    super();
  }
}
