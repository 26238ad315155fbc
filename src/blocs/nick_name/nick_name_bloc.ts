import { Bloc } from '../../core/bloc';
import type { ApiClient } from '../api_client';
import { SubmittedModifyNickName, SubmittedModifySign, type NickNameEvent } from './nick_name_event';
import {
  InitialNickNameState,
  NickNameFailureState,
  NickNameSuccessState,
  RequestNickNameState,
  SignFailureState,
  SignSuccessState,
  type NickNameState,
} from './nick_name_state';

export const nickNameSuccessText = '修改昵称成功';
export const nickNameFailureText = '修改昵称失败，请稍后再试';
export const signSuccessText = '修改签名成功';
export const signFailureText = '修改签名失败';

const path = '/user/modifyUserNickNameOrSign';

/** Saves the nickname or the signature, exactly as typed. */
export class NickNameBloc extends Bloc<NickNameEvent, NickNameState> {
  constructor(private readonly client: ApiClient) {
    super(new InitialNickNameState());
  }

  protected async *mapEventToState(event: NickNameEvent): AsyncGenerator<NickNameState, void, undefined> {
    if (event instanceof SubmittedModifyNickName) {
      yield* this._mapModifyNickName(event);
    } else if (event instanceof SubmittedModifySign) {
      yield* this._mapModifySign(event);
    }
  }

  private async *_mapModifyNickName(
    event: SubmittedModifyNickName,
  ): AsyncGenerator<NickNameState, void, undefined> {
    // A request state first, so that a second failure with the same text still shows.
    yield new RequestNickNameState();
    try {
      const reply = await this.client.put(path, { data: { nickName: event.nickName } });
      yield reply.code === 0
        ? new NickNameSuccessState(reply.message ?? nickNameSuccessText, event.nickName)
        : new NickNameFailureState(reply.message ?? reply.error ?? nickNameFailureText);
    } catch {
      yield new NickNameFailureState(nickNameFailureText);
    }
  }

  private async *_mapModifySign(event: SubmittedModifySign): AsyncGenerator<NickNameState, void, undefined> {
    yield new RequestNickNameState();
    try {
      const reply = await this.client.put(path, { data: { userSign: event.sign } });
      yield reply.code === 0
        ? new SignSuccessState(reply.message ?? signSuccessText, event.sign)
        : new SignFailureState(reply.message ?? reply.error ?? signFailureText);
    } catch {
      yield new SignFailureState(signFailureText);
    }
  }
}
