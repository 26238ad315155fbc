import { Bloc } from '../../core/bloc';
import type { ApiClient, JsonBody } from '../api_client';
import { replyOwnText } from '../replies';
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
      yield* this.save(
        { nickName: event.nickName },
        (message) => new NickNameSuccessState(message ?? nickNameSuccessText, event.nickName),
        (error) => new NickNameFailureState(error ?? nickNameFailureText),
      );
    } else if (event instanceof SubmittedModifySign) {
      yield* this.save(
        { userSign: event.sign },
        (message) => new SignSuccessState(message ?? signSuccessText, event.sign),
        (error) => new SignFailureState(error ?? signFailureText),
      );
    }
  }

  /** One save: the success state gets the reply's message, the failure its message or error (none offline). */
  private async *save(
    data: JsonBody,
    success: (message: string | undefined) => NickNameState,
    failure: (error: string | undefined) => NickNameState,
  ): AsyncGenerator<NickNameState, void, undefined> {
    // A request state first, so that a second failure with the same text still shows.
    yield new RequestNickNameState();
    try {
      const reply = await this.client.put(path, { data });
      yield reply.code === 0 ? success(reply.message) : failure(replyOwnText(reply));
    } catch {
      yield failure(undefined);
    }
  }
}
