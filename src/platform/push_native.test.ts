/*
 * Drives NativePush with a fake plugin, from asking permission through the token to the messages
 * handed to the handlers. Tests fire plugin events by name and then look at the calls the plugin
 * noted, the messages heard and the warnings logged. The registration id stays pending until a
 * first token or error settles it, so the failure tests bring about an error before they await it.
 */
import type { PermissionState } from '@capacitor/core';
import { describe, expect, it, vi } from 'vitest';
import { FakePushPlugin } from '../test_support/fake_push_plugin';
import type { PushEventKind, PushMessage } from './push';
import { NativePush } from './push_native';

/**
 * permission is what the plugin reports at first, answer what the user replies when asked. Each
 * handler notes its own kind in heard, so a message sent to the wrong handler shows up as a wrong
 * kind.
 */
function started(permission: PermissionState = 'prompt', answer: PermissionState = 'granted') {
  const plugin = new FakePushPlugin();
  plugin.permission = permission;
  plugin.answer = answer;
  const push = new NativePush(plugin, true);
  const heard: [PushEventKind, PushMessage][] = [];
  push.addEventHandler({
    onReceiveNotification: (m) => heard.push(['notificationReceived', m]),
    onOpenNotification: (m) => heard.push(['notificationOpened', m]),
    onReceiveMessage: (m) => heard.push(['customMessage', m]),
  });
  return { plugin, push, heard };
}

const action = '{"actionType":"productDetail","productId":3}';

describe('NativePush permission and registration', () => {
  it.each<[string, PermissionState, PermissionState, string[]]>([
    [
      'asks first, then registers',
      'prompt',
      'granted',
      ['checkPermissions', 'requestPermissions', 'register'],
    ],
    ['registers when already allowed', 'granted', 'granted', ['checkPermissions', 'register']],
    [
      'registers nothing when the user says no',
      'prompt',
      'denied',
      ['checkPermissions', 'requestPermissions'],
    ],
    ['asks nothing once refused', 'denied', 'denied', ['checkPermissions']],
  ])('%s', async (_, permission, answer, asked) => {
    const warn = vi.spyOn(console, 'warn').mockImplementation(() => undefined);
    const { plugin, push } = started(permission, answer);
    await push.requestPermission();
    expect(plugin.asked).toEqual(asked);
    // A run that stops short of register logs one warning, whether the user refused just now or
    // earlier.
    expect(warn).toHaveBeenCalledTimes(asked.includes('register') ? 0 : 1);
  });

  it('asks and registers nothing in a build without the push set-up (Android without its Firebase file)', async () => {
    const warn = vi.spyOn(console, 'warn').mockImplementation(() => undefined);
    const plugin = new FakePushPlugin();
    const push = new NativePush(plugin, false);
    await push.requestPermission();
    expect(plugin.asked).toEqual([]);
    // requestPermission settles the id with an error here; without that this call would wait
    // forever.
    await expect(push.getRegistrationId()).rejects.toThrow();
    expect(warn).toHaveBeenCalledTimes(1);
  });

  it('hands over the token the registration brings, and the renewed one later', async () => {
    const { plugin, push } = started();
    await push.requestPermission();
    // Asked for before any token exists, so this promise is still pending and the first
    // registration event resolves it.
    const id = push.getRegistrationId();
    plugin.fire('registration', { value: 'fcm-token-1' });
    expect(await id).toBe('fcm-token-1');
    plugin.fire('registration', { value: 'fcm-token-2' });
    // A resolved promise cannot change, so the renewed token is seen only by asking for the id
    // again.
    expect(await push.getRegistrationId()).toBe('fcm-token-2');
  });

  // The first function prepares a failure inside register, the second reports one by event after
  // register has returned. Both must reject the id, and neither may log twice.
  it.each<[string, (plugin: FakePushPlugin) => void, (plugin: FakePushPlugin) => void]>([
    [
      'the plugin refuses to register (no Firebase file)',
      (plugin) => (plugin.refuseRegister = new Error('Default FirebaseApp is not initialized')),
      () => undefined,
    ],
    [
      'the service reports a failed registration',
      () => undefined,
      (plugin) => {
        plugin.fire('registrationError', { error: 'SERVICE_NOT_AVAILABLE' });
      },
    ],
  ])('has no id when %s, and says so in one line', async (_, before, after) => {
    const warn = vi.spyOn(console, 'warn').mockImplementation(() => undefined);
    const { plugin, push } = started();
    before(plugin);
    await push.requestPermission();
    after(plugin);
    await expect(push.getRegistrationId()).rejects.toThrow();
    expect(warn).toHaveBeenCalledTimes(1);
  });
});

describe('NativePush messages', () => {
  it('hands an opened notification its data as extras', () => {
    const { plugin, heard } = started();
    plugin.fire('pushNotificationActionPerformed', {
      actionId: 'tap',
      notification: { id: '1', title: '新品', body: '到货了', data: { action } },
    });
    // Only the data travel on: id, title and body are left out of the message.
    expect(heard).toEqual([['notificationOpened', { extras: { action } }]]);
  });

  // The title decides the kind: the first notification has one, while the second has neither title
  // nor body and so counts as a data message.
  it.each<[string, object, PushEventKind]>([
    [
      'a notification shown in front is a received one',
      { id: '2', title: '新品', data: { action } },
      'notificationReceived',
    ],
    ['a data message is a custom message', { id: '3', data: { action } }, 'customMessage'],
  ])('%s', (_, notification, kind) => {
    const { plugin, heard } = started();
    plugin.fire('pushNotificationReceived', notification);
    expect(heard).toEqual([[kind, { extras: { action } }]]);
  });

  it('clears the delivered notifications and the badge for a badge of 0 only', async () => {
    const { plugin, push } = started();
    await push.setBadge(0);
    // A badge of 3 is rejected before the plugin is called, so the single call noted below comes
    // from the badge of 0.
    await expect(push.setBadge(3)).rejects.toThrow(RangeError);
    expect(plugin.asked).toEqual(['removeAllDeliveredNotifications']);
  });
});
