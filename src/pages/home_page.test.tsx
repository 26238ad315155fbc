/*
 * Checks which push messages lead to an action and which only log a warning. The table sends
 * single messages through actionClick with a recording callback in place of the action factory.
 * The last test registers the handlers on a fake push service, emits events, and compares the
 * actions and badge resets that pile up.
 */
import { describe, expect, it, vi } from 'vitest';
import { makeBuildContext } from '../core/bloc';
import type { ActionModelBase } from '../model/action';
import type { PushMessage } from '../platform/push';
import { FakePush } from '../test_support/fake_push';
import { actionClick, setUpPush } from './home_page';

const context = makeBuildContext(null, null);

function run(message: PushMessage) {
  const performed: ActionModelBase[] = [];
  const warn = vi.spyOn(console, 'warn').mockImplementation(() => undefined);
  actionClick(context, message, (_ctx, model) => performed.push(model));
  // The model's text form shows which class the converter chose; actionType alone would not.
  return { performed: performed.map((m) => [String(m), m.actionType]), warned: warn.mock.calls.length > 0 };
}

describe('push actions', () => {
  // Columns are name, message, performed models and whether a warning was logged. Empty extras
  // return quietly before the action is looked up, while extras with other keys throw inside
  // actionClick and end in its warning.
  it.each<[string, PushMessage, (string | undefined)[][], boolean]>([
    [
      'a page action',
      { extras: { action: '{"actionType":"pageDetail","pageId":7}' } },
      [['ActionModelPageDetail', 'pageDetail']],
      false,
    ],
    [
      'an unknown action type',
      { extras: { action: '{"actionType":"teleport"}' } },
      [['ActionModelNone', 'actionNone']],
      false,
    ],
    ['no action type', { extras: { action: '{}' } }, [['ActionModelNone', 'actionNone']], false],
    ['empty extras', { extras: {} }, [], false],
    ['no extras', { title: 'x' }, [], true],
    ['extras without an action', { extras: { other: 1 } }, [], true],
    ['an action that is not text', { extras: { action: 5 } }, [], true],
    ['an action that is not JSON', { extras: { action: '{actionType:' } }, [], true],
    ['an action that is a JSON list', { extras: { action: '[1]' } }, [], true],
    [
      'an action of the wrong payload type',
      { extras: { action: '{"actionType":"pageDetail","pageId":"x"}' } },
      [],
      true,
    ],
  ])('%s', (_name, message, performed, warned) => {
    expect(run(message)).toEqual({ performed, warned });
  });

  it('performs on an opened notification and a custom message, only clears the badge on a received one', () => {
    const push = new FakePush();
    const performed: string[] = [];
    setUpPush(context, push, (_ctx, model) => performed.push(model.actionType ?? ''));
    const message = { extras: { action: '{"actionType":"productDetail","productId":3}' } };
    // Setup itself resets the badge once, before any event arrives.
    expect(push.badges).toEqual([0]);
    push.emit('notificationReceived', message);
    expect([performed, push.badges]).toEqual([[], [0, 0]]);
    push.emit('notificationOpened', message);
    push.emit('customMessage', message);
    // Opening adds the third reset and one action; the custom message adds an action but no reset.
    expect([performed, push.badges]).toEqual([
      ['productDetail', 'productDetail'],
      [0, 0, 0],
    ]);
    // One setup call is expected, with the key checked for its type only.
    expect(push.setups).toEqual([
      { appKey: expect.any(String) as string, channel: 'default', production: false, debug: false },
    ]);
    expect(push.permissions).toEqual([{ sound: true, alert: true, badge: true }]);
  });
});
