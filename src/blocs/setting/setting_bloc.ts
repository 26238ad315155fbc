import { Bloc } from '../../core/bloc';
import { ImageModel } from '../../model/bean/image_model';
import type { ApiClient } from '../api_client';
import { isSuccess, replyText } from '../replies';
import { RequestChangeUserIcon, type SettingEvent } from './setting_event';
import {
  FailureSettingState,
  InitialSettingState,
  ReceiveChangeUserIconState,
  RequestSettingState,
  type SettingState,
} from './setting_state';

export const uploadFailureText = '网络请求失败，请稍后再试';
export const notAnImageText = '请选择JPG或PNG图片';
export const imageTooLargeText = '图片太大，请换一张';
/** What the server takes; a picture drawn at screen size is far below it. */
export const avatarMaxBytes = 900 * 1024;

interface AvatarKind {
  readonly type: string;
  readonly name: string;
  readonly signature: readonly number[];
}

// The upload goes under a fixed name and type, whatever the picked file was called.
const avatarKinds: readonly AvatarKind[] = [
  { type: 'image/jpeg', name: 'avatar.jpg', signature: [0xff, 0xd8, 0xff] },
  { type: 'image/png', name: 'avatar.png', signature: [0x89, 0x50, 0x4e, 0x47] },
];

/** The kind of picture the bytes begin with, when they begin like a JPEG or PNG of the type they claim. */
async function avatarKindOf(file: Blob): Promise<AvatarKind | undefined> {
  const kind = avatarKinds.find((k) => k.type === file.type);
  if (!kind) return undefined;
  const head = new Uint8Array(await file.slice(0, kind.signature.length).arrayBuffer());
  return kind.signature.every((byte, i) => head[i] === byte) ? kind : undefined;
}

/** Uploads the avatar of the settings screen. */
export class SettingBloc extends Bloc<SettingEvent, SettingState> {
  constructor(private readonly client: ApiClient) {
    super(new InitialSettingState());
  }

  protected async *mapEventToState(event: SettingEvent): AsyncGenerator<SettingState, void, undefined> {
    if (event instanceof RequestChangeUserIcon) yield* this._mapChangeIconToState(event);
  }

  private async *_mapChangeIconToState(
    event: RequestChangeUserIcon,
  ): AsyncGenerator<SettingState, void, undefined> {
    yield new RequestSettingState();
    yield await this.upload(event.file);
  }

  private async upload(file: Blob): Promise<SettingState> {
    try {
      const kind = await avatarKindOf(file);
      if (!kind) return new FailureSettingState(notAnImageText);
      if (file.size > avatarMaxBytes) return new FailureSettingState(imageTooLargeText);
      const form = new FormData();
      form.append('file', new File([file], kind.name, { type: kind.type }));
      const reply = await this.client.post('/user/uploadAvatar', { data: form });
      if (!isSuccess(reply)) return new FailureSettingState(replyText(reply, uploadFailureText));
      // A success without the stored picture cannot change the avatar.
      return reply.data instanceof ImageModel
        ? new ReceiveChangeUserIconState(reply.data)
        : new FailureSettingState(uploadFailureText);
    } catch {
      return new FailureSettingState(uploadFailureText);
    }
  }
}
