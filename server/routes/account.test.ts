// @vitest-environment node
import { describe, expect, it } from 'vitest';
import { ResponseMap, ResponsePurchaseOrder, ResponseUploadImage } from '../../src/model/response';
import { ImageModel } from '../../src/model/bean/image_model';
import { decodeAsClient, DEMO, login, send, testServer, type TestServer } from '../test_support';
import { jpegBytes, pngBytes } from '../uploads/test_images';
import { AVATAR_MAX_BYTES } from './account';

/**
 * Posts the form straight to the app. No Content-Type is set, because the multipart boundary has
 * to come from the FormData body itself; a header written by hand would lack it.
 */
async function upload(server: TestServer, token: string, form: FormData) {
  const response = await server.app.request('/api/user/uploadAvatar', {
    method: 'POST',
    headers: { Authorization: token },
    body: form,
  });
  return { text: await response.text(), status: response.status };
}

/**
 * The name and type are only what the sender claims; the bytes may be something else, which the
 * tests below make use of.
 */
function formWith(bytes: Uint8Array<ArrayBuffer>, name = 'avatar.jpg', type = 'image/jpeg'): FormData {
  const form = new FormData();
  form.append('file', new Blob([bytes], { type }), name);
  return form;
}

/**
 * Logs in afresh and reads the user out of the new access token. The token's middle part is
 * base64url JSON whose JwtUser member is itself a JSON text, hence the two parses.
 */
async function jwtUser(server: TestServer): Promise<Record<string, unknown>> {
  const { token } = await login(server);
  const payload = JSON.parse(Buffer.from(token.split('.')[1] ?? '', 'base64url').toString()) as {
    JwtUser: string;
  };
  return JSON.parse(payload.JwtUser) as Record<string, unknown>;
}

describe('order counters', () => {
  it("counts the user's orders by status in the form the app reads", async () => {
    const server = testServer();
    const { token } = await login(server);
    // The expected counts are taken from the server's own state, so other seeded orders would not
    // break the test.
    const statuses = (server.state.orders.get(DEMO.userId) ?? []).map((o) => o.status);
    const count = (status: string) => statuses.filter((s) => s === status).length;
    const reply = decodeAsClient(
      '/api/purchaseOrder/sum',
      (await send(server, '/api/purchaseOrder/sum', { token })).text,
    );
    expect(reply).toBeInstanceOf(ResponsePurchaseOrder);
    const data = (reply as ResponsePurchaseOrder).data;
    expect([data?.prePay, data?.preDeliver, data?.preReceive, data?.orderFinish, data?.spellOrder]).toEqual([
      count('po_order_prePay'),
      count('po_order_preDeliver'),
      count('po_order_preReceive'),
      count('po_order_orderFinish'),
      count('po_order_spellOrder'),
    ]);
    // Keeps the comparison above from passing on zeros alone: at least one seeded order must have
    // the status po_order_prePay.
    expect(data?.prePay).toBeGreaterThan(0);
  });

  it('needs a login', async () => {
    const sent = await send(testServer(), '/api/purchaseOrder/sum');
    expect(sent.body?.code).toBe(601);
  });
});

describe('nickname and signature', () => {
  // Code 1 marks a value the rules refuse, 400 a body of the wrong shape. Twenty characters are
  // the last accepted signature length and 21 the first refused. A blank nickname is refused, but
  // an empty signature is a valid edit that clears it.
  it.each([
    ['a nickname', { nickName: '林梅优选' }, 0, '修改昵称成功', { nickName: '林梅优选' }],
    ['a nickname of one character', { nickName: 'A' }, 0, '修改昵称成功', { nickName: 'A' }],
    ['a blank nickname', { nickName: '   ' }, 1, '昵称不能为空', {}],
    [
      'a signature of 20 characters',
      { userSign: '一'.repeat(20) },
      0,
      '修改签名成功',
      { sign: '一'.repeat(20) },
    ],
    ['an empty signature', { userSign: '' }, 0, '修改签名成功', { sign: '' }],
    ['a signature of 21 characters', { userSign: '一'.repeat(21) }, 1, '字符限制20个字符', {}],
    ['both at once', { nickName: 'a', userSign: 'b' }, 400, '参数错误', {}],
    ['a number', { nickName: 12 }, 400, '参数错误', {}],
  ])('%s', async (_, json, code, message, changed) => {
    const server = testServer();
    const { token } = await login(server);
    // A copy, because the handler edits the stored user in place; a plain reference would change
    // along with it and the comparison at the end would prove nothing.
    const before = { ...server.state.users.get(DEMO.userId) };
    const sent = await send(server, '/api/user/modifyUserNickNameOrSign', { method: 'PUT', token, json });
    expect(decodeAsClient('/api/user/modifyUserNickNameOrSign', sent.text)).toBeInstanceOf(ResponseMap);
    expect(sent.body).toMatchObject({ code, message });
    // Comparing the whole user also shows that no other field moved. The refused rows have {} as
    // their change, so they expect the user exactly as before.
    expect({ ...server.state.users.get(DEMO.userId) }).toEqual({ ...before, ...changed });
  });

  it('shows in the user of the next login', async () => {
    const server = testServer();
    const { token } = await login(server);
    await send(server, '/api/user/modifyUserNickNameOrSign', {
      method: 'PUT',
      token,
      json: { nickName: '新昵称' },
    });
    expect((await jwtUser(server)).nickName).toBe('新昵称');
  });
});

describe('avatar upload', () => {
  it.each([
    ['a JPEG', jpegBytes(300, 200), 'image/jpeg', 'jpeg'],
    ['a PNG sent under a JPEG name', pngBytes(120, 80), 'image/png', 'png'],
  ])(
    'stores %s, answers its record and serves it under the type its bytes show',
    async (_, bytes, type, format) => {
      const server = testServer();
      const { token } = await login(server);
      // Both rows go out as avatar.jpg with the type image/jpeg, the defaults of formWith, so the
      // PNG is mislabelled and must still be recognised by its bytes.
      const sent = await upload(server, token, formWith(bytes));
      const reply = decodeAsClient('/api/user/uploadAvatar', sent.text);
      expect(reply).toBeInstanceOf(ResponseUploadImage);
      const image = reply.data;
      expect(image).toBeInstanceOf(ImageModel);
      // Narrows the type for the lines below; a wrong type has already failed the expectation
      // above.
      if (!(image instanceof ImageModel)) return;
      expect(image.format).toBe(format);
      // Only the path is used, since the app is called in-process, and no token goes along, as the
      // picture route asks for none.
      const served = await server.app.request(new URL(image.url ?? '').pathname);
      expect(served.headers.get('content-type')).toBe(type);
      expect(served.headers.get('x-content-type-options')).toBe('nosniff');
      expect(new Uint8Array(await served.arrayBuffer())).toEqual(bytes);
      // The user travels inside the token, so it takes a new login to see the uploaded avatar
      // there.
      expect((await jwtUser(server)).avatar).toMatchObject({ url: image.url, uuid: image.uuid });
    },
  );

  // The oversized file is a 1 by 1 JPEG followed by AVATAR_MAX_BYTES zero bytes, which puts it
  // over the limit by just the length of that JPEG.
  it.each([
    [
      'text dressed as a JPEG',
      formWith(new TextEncoder().encode('<html>'), 'a.jpg'),
      1,
      '请上传JPG或PNG图片',
    ],
    [
      'a picture over the limit',
      formWith(Uint8Array.from([...jpegBytes(1, 1), ...new Uint8Array(AVATAR_MAX_BYTES)])),
      1,
      '图片太大，请换一张',
    ],
    ['a form without the field "file"', new FormData(), 400, '参数错误'],
  ])('refuses %s and keeps the avatar', async (_, form, code, message) => {
    const server = testServer();
    const { token } = await login(server);
    const sent = await upload(server, token, form);
    expect(JSON.parse(sent.text)).toMatchObject({ code, message });
    // Both places an upload writes to are checked: the user's record and the map of stored
    // pictures.
    expect(server.state.users.get(DEMO.userId)?.uploadedAvatar).toBeUndefined();
    expect(server.state.avatars.size).toBe(0);
  });

  it('serves nothing for names it did not give', async () => {
    const server = testServer();
    // The slash is percent-encoded so that URL parsing does not fold the ".." away before the
    // route sees it. Neither name has the 36-character id the route's pattern asks for.
    for (const path of ['/api/avatar/..%2Fstate.ts', '/api/avatar/0.jpg']) {
      expect((await server.app.request(path)).status).toBe(404);
    }
  });
});

describe('phone change', () => {
  const newTel = '13900020002';

  // Asks for a code with the purpose resetTel, the same one the handler passes to its check; a
  // code for another purpose would not do.
  async function requestCode(server: TestServer, tel: string) {
    return send(server, `/api/getSmsCode?tel=${tel}&type=resetTel`);
  }

  it('moves the account to a new phone with the code sent to it', async () => {
    const server = testServer();
    const { token } = await login(server);
    await requestCode(server, newTel);
    const sent = await send(server, '/api/user/resetTel', {
      token,
      json: { tel: newTel, verifyCode: server.state.settings.smsCode },
    });
    expect(decodeAsClient('/api/user/resetTel', sent.text)).toBeInstanceOf(ResponseMap);
    expect(sent.body).toMatchObject({ code: 0, message: '修改手机号码成功' });
    expect(server.state.users.get(DEMO.userId)?.tel).toBe(newTel);
  });

  // "demo" in the code column is replaced below by the server's valid code, so those two rows can
  // fail only because of the phone.
  it.each([
    ['a wrong code', newTel, '000000', '验证码错误或已失效'],
    ['a phone of another account', '13800010002', 'demo', '该手机号已注册'],
    ['a malformed phone', '1390002', 'demo', '手机号格式不正确'],
  ])('refuses %s', async (_, tel, code, message) => {
    const server = testServer();
    const { token } = await login(server);
    // The malformed phone gets no code from this request either. The reply is ignored, because the
    // handler refuses such a phone before it looks at the code.
    await requestCode(server, tel);
    const verifyCode = code === 'demo' ? server.state.settings.smsCode : code;
    const sent = await send(server, '/api/user/resetTel', { token, json: { tel, verifyCode } });
    expect(sent.body).toMatchObject({ code: 1, message });
    expect(server.state.users.get(DEMO.userId)?.tel).toBe('13800010001');
  });

  // The code is the right one for this server, yet it must not count until one was requested for
  // the phone.
  it('refuses a code that was never sent', async () => {
    const server = testServer();
    const { token } = await login(server);
    const sent = await send(server, '/api/user/resetTel', {
      token,
      json: { tel: newTel, verifyCode: server.state.settings.smsCode },
    });
    expect(sent.body?.code).toBe(1);
  });
});
