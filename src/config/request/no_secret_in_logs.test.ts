// @vitest-environment node
import { afterAll, beforeAll, describe, expect, it, vi } from 'vitest';
import { BlocSupervisor, makeBuildContext } from '../../core/bloc';
import { AppRequestClient } from '../../core/request';
import { envelope, startTestServer, type TestServer } from '../../core/request/test_server';
import { SimpleBlocDelegate } from '../../blocs/simple_bloc_delegate';
import { GuideBloc, InitialGuideEvent } from '../../blocs/guide';
import { UserBloc } from '../../blocs/user';
import { jwtOfPayload, jwtOfUser } from '../../blocs/user/test_jwt';
import { appInfoPort } from '../../platform/app_info';
import { FakeAppInfo } from '../../test_support/fake_app_info';
import { MemoryKeyValueBackend, setPreferencesBackend } from '../../platform/preferences';
import type { ResponseBase } from '../../model/response';
import { App } from '../application';
import { Constants } from '../constant';
import { Interceptors } from './interceptors';
import { VLVAppRequestClientResponseHandler } from './response_handler';

/**
 * The last loop searches the output for each of these as plain text, so a value must not be one
 * that ordinary output could contain by chance. The two tokens share user id 3 but differ in
 * nickname, which makes them different strings: the server route can tell the stored token from
 * the renewed one.
 */
const secrets = {
  token: jwtOfUser({ nickName: '甲', userId: 3 }),
  refreshToken: 'refresh-secret-4711',
  renewedToken: jwtOfUser({ nickName: '乙', userId: 3 }),
  renewedRefresh: 'refresh-secret-4712',
  password: 'pass-word-9876',
  smsCode: '864209',
};

let server: TestServer;

beforeAll(async () => {
  server = await startTestServer();
});

afterAll(() => server.close());

describe('diagnostic output', () => {
  it('carries no token, password or code through sign-in, renewal and failures', async () => {
    const lines: string[] = [];
    // Joining the arguments makes one console call one entry, so a label and the value logged
    // after it can be matched together.
    const capture = (...args: unknown[]) => {
      lines.push(args.map(String).join(' '));
    };
    for (const method of ['log', 'info', 'warn', 'error', 'debug'] as const) {
      vi.spyOn(console, method).mockImplementation(capture);
    }
    BlocSupervisor.delegate = new SimpleBlocDelegate();
    appInfoPort.use(new FakeAppInfo());
    const device = new MemoryKeyValueBackend([
      ['firtOpen', '1'],
      ['token', secrets.token],
      ['refreshToken', secrets.refreshToken],
    ]);
    setPreferencesBackend(device);
    vi.spyOn(App.socialHandler, 'clear').mockImplementation(() => undefined);

    // Signed in from the stored tokens, as at launch.
    const guide = new GuideBloc();
    await guide.add(new InitialGuideEvent());
    const user = new UserBloc({ guideBloc: guide });
    // No event is added to the user bloc here, so the test polls until the stored tokens have
    // signed the user in. Requests sent earlier could go out without a login.
    await vi.waitFor(() => {
      expect(user.state.user.login).toBe(true);
    });
    Constants.ctx = makeBuildContext({ value: user, parent: null }, null);

    const client: AppRequestClient<ResponseBase> = AppRequestClient.create(`${server.origin}/api`, {
      interceptorsWrapper: new Interceptors({ basePath: `${server.origin}/api` }),
      responseHandler: new VLVAppRequestClientResponseHandler(),
    });
    // Gives 600 unless the header is the renewed token, compared bare with no scheme in front. The
    // post below therefore gets 600, causes a renewal, and gets code 0 when it is replayed.
    server.route('/api/authentication/api/form', (request) =>
      request.headers.authorization === secrets.renewedToken
        ? envelope({ code: 0, data: {} })
        : envelope({ code: 600 }),
    );
    server.route('/api/jwt/refreshToken', () =>
      envelope({ code: 0, data: { token: secrets.renewedToken, refreshToken: secrets.renewedRefresh } }),
    );
    await client.post('/authentication/api/form', {
      data: { password: secrets.password, code: secrets.smsCode },
    });
    // Proves that the renewal ran and was stored. Without this, the search for secrets could pass
    // because no renewed token ever existed.
    expect(device.entries.get('refreshToken')).toBe(secrets.renewedRefresh);

    // A failing request, and a renewal that fails on the transport.
    server.route('/api/broken', () => ({ status: 500, body: secrets.password }));
    // The query holds the code and the 500 body holds the password, so printing either the address
    // or the reply would be noticed.
    await expect(client.get('/broken', { queryParameters: { code: secrets.smsCode } })).rejects.toThrow();
    // Replaces the earlier route, so the renewed token now gets 600 too and a second renewal
    // starts. That one meets a 502 whose body holds a refresh token.
    server.route('/api/authentication/api/form', () => envelope({ code: 600 }));
    server.route('/api/jwt/refreshToken', () => ({ status: 502, body: secrets.renewedRefresh }));
    await expect(
      client.post('/authentication/api/form', { data: { password: secrets.password } }),
    ).rejects.toThrow();

    // A stored token whose payload is broken is reported, not printed.
    device.entries.set('token', jwtOfPayload(`{"JwtUser":"{${secrets.password}"}`));
    setPreferencesBackend(device);
    const secondGuide = new GuideBloc();
    await secondGuide.add(new InitialGuideEvent());
    const late = new UserBloc({ guideBloc: secondGuide });
    expect(late.state.user.login).toBe(false);

    // The diagnostic output is written once the task that printed it has ended.
    await vi.waitFor(() => {
      // The payload is valid JSON, but the text inside JwtUser is `{pass-word-9876`, an object
      // that never closes. A parse error that quoted its input would print the password, so the
      // error must have been captured before the search below means anything.
      expect(lines.join('\n')).toContain('UserBloc error: JsonSyntaxError');
    });
    const printed = lines.join('\n');
    expect(printed).toContain('UserBlocStateLoaded');
    for (const secret of Object.values(secrets)) expect(printed).not.toContain(secret);
    // A JWT starts with `eyJ`, the base64 form of `{"`. This catches a token that was printed cut
    // short, which the search for whole tokens would miss.
    expect(printed).not.toContain('eyJ');
  });
});
