/*
 * Runs the avatar upload against a fake API client and checks both the states shown and what was
 * sent. Each case goes through `upload`, which wires up the bloc, adds one event and hands back
 * the client, the bloc and the states as short strings. The cases fall into three groups: accepted
 * pictures, files turned away before a request, and replies that end in a failure.
 */
import { describe, expect, it } from 'vitest';
import { ImageModel } from '../../model/bean/image_model';
import { failed, FakeApiClient, offline, ok, type FakeAnswer } from '../../test_support/fake_api_client';
import { recordStates } from '../../test_support/bloc_support';
import {
  avatarMaxBytes,
  FailureSettingState,
  ReceiveChangeUserIconState,
  RequestChangeUserIcon,
  SettingBloc,
  type SettingState,
} from '.';

/**
 * Four signature bytes padded with zeros up to `size`, so `size` must be at least 4; the default
 * gives 4 + 12 = 16 bytes.
 */
const jpeg = (size = 16) =>
  new Blob([new Uint8Array([0xff, 0xd8, 0xff, 0xe0]), new Uint8Array(size - 4)], { type: 'image/jpeg' });
/**
 * Six bytes are enough, since the bloc compares only the first four.
 */
const png = new Blob([new Uint8Array([0x89, 0x50, 0x4e, 0x47, 0x0d, 0x0a])], { type: 'image/png' });
const image = {
  url: 'http://x/api/avatar/a.jpg',
  width: 40,
  height: 40,
  format: 'jpeg',
  uuid: 'a',
  title: null,
  type: 'image',
};

/**
 * States without data fall through to `String(state)`, so the expectations rely on such a state
 * printing as its class name.
 */
function shown(state: SettingState): string {
  if (state instanceof FailureSettingState) return `Failure(${state.error})`;
  if (state instanceof ReceiveChangeUserIconState) return `Receive(${state.image.url ?? ''})`;
  return String(state);
}

/**
 * Recording starts before the event is added, otherwise the progress state would be missed. Leave
 * out `answer` when no request is expected.
 */
async function upload(file: Blob, answer?: FakeAnswer) {
  const client = new FakeApiClient();
  if (answer) client.answer('POST /user/uploadAvatar', answer);
  const bloc = new SettingBloc(client);
  const states = recordStates(bloc);
  await bloc.add(new RequestChangeUserIcon(file));
  return { client, bloc, states: states.map(shown) };
}

describe('SettingBloc', () => {
  it.each([
    ['a JPEG', jpeg(), 'avatar.jpg', 'image/jpeg'],
    ['a PNG', png, 'avatar.png', 'image/png'],
  ])('uploads %s under a fixed name and type in the field "file"', async (_, file, name, type) => {
    const { client, bloc, states } = await upload(file, ok(image));
    expect(states).toEqual(['RequestSettingState', 'Receive(http://x/api/avatar/a.jpg)']);
    const sent = client.seen[0]?.data;
    expect(sent).toBeInstanceOf(FormData);
    const part = (sent as FormData).get('file');
    expect(part).toBeInstanceOf(File);
    // A `Blob` has no name, so the expected file name can only come from the bloc; the size shows
    // that the content went along whole.
    expect([(part as File).name, (part as File).type, (part as File).size]).toEqual([name, type, file.size]);
    expect(bloc.state instanceof ReceiveChangeUserIconState && bloc.state.image).toBeInstanceOf(ImageModel);
  });

  // Each file fails one check: the SVG text begins with 0x3c instead of 0xff, the GIF type is not
  // in the list, and the untyped file has the right bytes but no type to match them with. The last
  // is 900 * 1024 + 1 = 921601 bytes with a valid signature, so only the size stops it.
  it.each([
    [
      'text claiming to be a JPEG',
      new Blob(['<svg/>'], { type: 'image/jpeg' }),
      'Failure(请选择JPG或PNG图片)',
    ],
    ['a GIF', new Blob(['GIF89a'], { type: 'image/gif' }), 'Failure(请选择JPG或PNG图片)'],
    ['a file of no type', new Blob([new Uint8Array([0xff, 0xd8, 0xff])]), 'Failure(请选择JPG或PNG图片)'],
    ['a JPEG over the limit', jpeg(avatarMaxBytes + 1), 'Failure(图片太大，请换一张)'],
  ])('sends nothing for %s', async (_, file, failure) => {
    const { client, states } = await upload(file);
    expect(states).toEqual(['RequestSettingState', failure]);
    expect(client.seen).toEqual([]);
  });

  // In the last row the `message` reads like a success, but without a code only `error` counts,
  // and there is none, so the general text is shown.
  it.each<[string, FakeAnswer, string]>([
    ['a refusal with error only', failed({ code: 1, error: '图片审核未通过' }), 'Failure(图片审核未通过)'],
    ['a refusal with neither text', failed({ code: 1 }), 'Failure(网络请求失败，请稍后再试)'],
    ['a success without the picture', ok(null), 'Failure(网络请求失败，请稍后再试)'],
    ['a reply of another shape', ok('not an image'), 'Failure(网络请求失败，请稍后再试)'],
    ['a failed request', offline, 'Failure(网络请求失败，请稍后再试)'],
    ['a reply without a code', failed({ message: '上传成功' }), 'Failure(网络请求失败，请稍后再试)'],
  ])('fails on %s', async (_, answer, failure) => {
    const { states } = await upload(jpeg(), answer);
    expect(states).toEqual(['RequestSettingState', failure]);
  });
});
