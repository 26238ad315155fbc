/*
 * Drives the home tab's push set-up through the native adapter, with a fake plugin in place of the
 * device, so the checks cover the road from a raw plugin event to what the app does with it. A
 * test starts the set-up, lets its pending promises run, then fires events and reads the plugin's
 * recorded calls or the performed actions. The last test follows a registration token further,
 * through the login page and its bloc into the request that is posted.
 */
import { act } from '@testing-library/react';
import { afterEach, beforeEach, describe, expect, it, vi } from 'vitest';
import { LoginBloc } from '../blocs/login';
import { UserBloc } from '../blocs/user';
import { makeBuildContext, ValueProvider } from '../core/bloc';
import { pushPort } from '../platform/push';
import { NativePush } from '../platform/push_native';
import { weChatPort } from '../platform/we_chat';
import { FakeApiClient, ok } from '../test_support/fake_api_client';
import { FakePushPlugin } from '../test_support/fake_push_plugin';
import { fakeServices, renderWithServices } from '../test_support/fake_services';
import { FakeWeChat } from '../test_support/fake_we_chat';
import { dismissToast, installToastHost } from '../widget/common/toast';
import { setUpPush } from './home_page';
import { LoginPage } from './login_page';

// The home tab's push road on a phone: the push plugin's own events, through the native adapter.
let plugin: FakePushPlugin;
let push: NativePush;

beforeEach(() => {
  plugin = new FakePushPlugin();
  push = new NativePush(plugin, true);
});

// The ports are module-wide and outlive a test, so both are emptied even though only the last test
// fills them.
afterEach(() => {
  pushPort.use(undefined);
  weChatPort.use(undefined);
});

/**
 * Puts a recorder where the action would be performed. The returned array goes on filling as later
 * events arrive, so a test can take it first and fire afterwards.
 */
function startHomeTab() {
  const performed: string[] = [];
  setUpPush(makeBuildContext(null, null), push, (_context, model) => performed.push(model.actionType ?? ''));
  return performed;
}

/** Lets the start's unawaited steps run. */
const settled = () => act(() => Promise.resolve());

describe('push on a phone', () => {
  it('asks permission, registers and clears the badge when the home tab starts', async () => {
    startHomeTab();
    await settled();
    expect(plugin.asked).toEqual([
      'checkPermissions',
      'removeAllDeliveredNotifications',
      'requestPermissions',
      'register',
    ]);
  });

  it('performs the action of an opened notification and clears the badge', async () => {
    const performed = startHomeTab();
    await settled();
    // Drops the calls made at start, so the badge clearing expected below can only come from the
    // opened notification.
    plugin.asked.length = 0;
    plugin.fire('pushNotificationActionPerformed', {
      actionId: 'tap',
      notification: {
        id: '7',
        title: '新品到货',
        data: { action: '{"actionType":"productDetail","productId":3}', 'google.message_id': 'm-7' },
      },
    });
    expect(performed).toEqual(['productDetail']);
    expect(plugin.asked).toEqual(['removeAllDeliveredNotifications']);
  });

  it.each([
    ['without an action', { 'google.message_id': 'm-8' }],
    ['with an action that is not JSON', { action: '{actionType:' }],
  ])('does nothing for a notification %s and prints one line', async (_, data) => {
    const performed = startHomeTab();
    await settled();
    const warn = vi.spyOn(console, 'warn').mockImplementation(() => undefined);
    plugin.fire('pushNotificationActionPerformed', { actionId: 'tap', notification: { id: '8', data } });
    expect(performed).toEqual([]);
    expect(warn).toHaveBeenCalledTimes(1);
  });

  it('hands the registration token to the login page, which the user component posts', async () => {
    startHomeTab();
    await settled();
    // The token arrives before the login page exists and before the port is filled, so the page
    // has to get it from the adapter later and cannot depend on seeing the event itself.
    plugin.fire('registration', { value: 'fcm-token-9' });
    pushPort.use(push);
    weChatPort.use(new FakeWeChat());
    installToastHost();
    const client = new FakeApiClient();
    const loginBloc = new LoginBloc(client);
    renderWithServices(
      <ValueProvider value={loginBloc}>
        <LoginPage />
      </ValueProvider>,
      fakeServices().services,
    );
    await settled();
    expect(loginBloc.rid).toBe('fcm-token-9');
    client.answer('POST /user/setRelation', ok({}));
    await new UserBloc({ loginBloc, client }).setRid();
    expect(client.sent.map((r) => [r.path, r.json])).toEqual([
      ['/user/setRelation', '{"relationId":"fcm-token-9"}'],
    ]);
    act(() => {
      dismissToast();
    });
  });
});
