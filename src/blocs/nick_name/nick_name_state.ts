/*
 * Follows one save of a nickname or signature from the request to its success or failure. The
 * result states print fixed names that differ from their class names, and tests compare these, so
 * renaming a class leaves them alone.
 */
import { Equatable } from '../../core/bloc';

export abstract class NickNameState extends Equatable {}

export class InitialNickNameState extends NickNameState {}

/** A save is under way: the save button ignores taps. */
export class RequestNickNameState extends NickNameState {}

/**
 * `nickName` is the text that was sent, not one read from the reply; `message` is the reply's or
 * the bloc's fixed text.
 */
export class NickNameSuccessState extends NickNameState {
  constructor(
    readonly message: string,
    readonly nickName: string,
  ) {
    super();
  }

  override get props(): readonly unknown[] {
    return [this.message, this.nickName];
  }

  override toString(): string {
    return 'ModifyNickNameSuccess';
  }
}

/**
 * Leaves out the rejected nickname: `error` is all it holds.
 */
export class NickNameFailureState extends NickNameState {
  constructor(readonly error: string) {
    super();
  }

  override get props(): readonly unknown[] {
    return [this.error];
  }

  override toString(): string {
    return 'ModifyNickNameFailure';
  }
}

export class SignSuccessState extends NickNameState {
  constructor(
    readonly message: string,
    readonly sign: string,
  ) {
    super();
  }

  override get props(): readonly unknown[] {
    return [this.message, this.sign];
  }

  override toString(): string {
    return 'ModifySignSuccess';
  }
}

export class SignFailureState extends NickNameState {
  constructor(readonly error: string) {
    super();
  }

  override get props(): readonly unknown[] {
    return [this.error];
  }

  override toString(): string {
    return 'ModifySignFailure';
  }
}
