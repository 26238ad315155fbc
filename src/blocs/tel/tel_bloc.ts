/*
 * Turns a submitted phone or password change into one POST and reports its course as states. Both
 * events take the same path: a request state, the call, then exactly one success or failure state.
 * Failures of the call end as a failure state with a fixed text and do not leave the handler.
 */
import { Bloc } from '../../core/bloc';
import type { ApiClient } from '../api_client';
import { replyMessage } from '../replies';
import { TelModifySubmitEvent, TelPasswordModifySubmitEvent, type TelEvent } from './tel_event';
import {
  InitialTelState,
  RequestTelState,
  TelFailureState,
  TelPasswordFailureState,
  TelPasswordSuccessState,
  TelSuccessState,
  type TelState,
} from './tel_state';

/**
 * Shown when the reply brings no message of its own; the failure texts also stand for a request
 * that failed.
 */
export const telSuccessText = '修改手机号码成功';
export const telFailureText = '修改手机号码失败';
export const passwordSuccessText = '修改密码成功';
export const passwordFailureText = '修改密码失败';

/** Changes the account's phone, or its password, with an SMS code; only the reply's message is shown. */
export class TelBloc extends Bloc<TelEvent, TelState> {
  constructor(private readonly client: ApiClient) {
    super(new InitialTelState());
  }

  protected async *mapEventToState(event: TelEvent): AsyncGenerator<TelState, void, undefined> {
    if (event instanceof TelModifySubmitEvent) {
      yield* this._mapTelModifySubmit(event);
    } else if (event instanceof TelPasswordModifySubmitEvent) {
      yield* this._mapTelPasswordModifySubmit(event);
    }
  }

  private async *_mapTelModifySubmit(event: TelModifySubmitEvent): AsyncGenerator<TelState, void, undefined> {
    // A request state first, so that a second failure with the same text still shows.
    yield new RequestTelState();
    try {
      const reply = await this.client.post('/user/resetTel', {
        data: { tel: event.tel, verifyCode: event.code },
      });
      // Only code 0 is a success, so a reply without a code is a failure. The success state takes
      // the number from the event, not from the reply.
      yield reply.code === 0
        ? new TelSuccessState(reply.message ?? telSuccessText, event.tel)
        : new TelFailureState(replyMessage(reply) ?? telFailureText);
    } catch {
      // The cause is dropped: the user sees the general text whatever went wrong.
      yield new TelFailureState(telFailureText);
    }
  }

  private async *_mapTelPasswordModifySubmit(
    event: TelPasswordModifySubmitEvent,
  ): AsyncGenerator<TelState, void, undefined> {
    // Needed here as well, to separate two failures with equal text.
    yield new RequestTelState();
    try {
      const reply = await this.client.post('/user/resetPassword', {
        data: { tel: event.tel, verifyCode: event.code, password: event.password },
      });
      // On success an empty message would be kept, since the fallback replaces only null and
      // undefined.
      yield reply.code === 0
        ? new TelPasswordSuccessState(reply.message ?? passwordSuccessText)
        : new TelPasswordFailureState(replyMessage(reply) ?? passwordFailureText);
    } catch {
      yield new TelPasswordFailureState(passwordFailureText);
    }
  }
}
