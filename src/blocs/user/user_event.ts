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

export class UserCleanEvent extends UserBlocEvent {}
