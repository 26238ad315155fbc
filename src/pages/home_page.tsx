import { useEffect, useRef } from 'react';
import { useBuildContext, type BuildContext } from '../core/bloc';
import { isJsonObject, parseJson } from '../core/json';
import { pushAppKey } from '../core/config/build_constants';
import type { ActionModelBase } from '../model/action';
import { ActionModelConverter } from '../model/action';
import { pushPort, type PushMessage, type PushPort } from '../platform/push';
import { ActionWidgetFactory } from '../widget/action/action_widget_factory';
import { ComponentContainerWidget } from '../widget/component_container/component_container';

export const homePagePath = '/page/main';

/** Something that can carry out an action model from a context (the action factory of the server pages). */
export type PerformAction = (context: BuildContext, model: ActionModelBase) => void;

const performWithFactory: PerformAction = (context, model) => {
  ActionWidgetFactory.newAction(context, model).perform();
};

export class PushActionError extends Error {
  override name = 'PushActionError';
}

/** Performs the action that a push message carries in its extras; a malformed one performs nothing. */
export function actionClick(
  context: BuildContext,
  message: PushMessage,
  perform: PerformAction = performWithFactory,
): void {
  try {
    const extras = message.extras;
    if (typeof extras !== 'object' || extras === null) throw new PushActionError('the message has no extras');
    const entries = Object.entries(extras);
    if (entries.length === 0) return;
    const action = (extras as Record<string, unknown>).action;
    if (typeof action !== 'string') throw new PushActionError('the extras carry no action text');
    const json = parseJson(action);
    if (!isJsonObject(json)) throw new PushActionError('the action is not a JSON object');
    perform(context, new ActionModelConverter().fromJson(json));
  } catch (error) {
    console.warn(
      `push action not performed: ${error instanceof Error ? `${error.name}: ${error.message}` : 'unknown'}`,
    );
  }
}

/** Registers the push handlers and sets the SDK up; each step starts without waiting for the one before. */
export function setUpPush(
  context: BuildContext,
  push: PushPort,
  perform: PerformAction = performWithFactory,
): void {
  try {
    push.addEventHandler({
      onReceiveNotification: () => {
        void push.setBadge(0).catch(() => undefined);
      },
      onOpenNotification: (message) => {
        void push.setBadge(0).catch(() => undefined);
        actionClick(context, message, perform);
      },
      onReceiveMessage: (message) => {
        actionClick(context, message, perform);
      },
    });
  } catch {
    // A push service that cannot take handlers leaves the app without push; nothing to tell the user.
  }
  void push
    .setup({ appKey: pushAppKey, channel: 'default', production: false, debug: false })
    .catch(() => undefined);
  void push.getAllTags().then(
    (tags) => {
      console.log(`push tags: ${tags.join(',')}`);
    },
    () => undefined,
  );
  void push.requestPermission({ sound: true, alert: true, badge: true }).catch(() => undefined);
  void push.setBadge(0).catch(() => undefined);
}

/** The home tab: the server page "/page/main"; it is where the app connects to push. */
export function HomePage() {
  const context = useBuildContext();
  const started = useRef(false);
  useEffect(() => {
    if (started.current) return;
    started.current = true;
    setUpPush(context, pushPort.get());
  }, [context]);
  return (
    <div style={{ flex: 1, display: 'flex', flexDirection: 'column', minHeight: 0 }}>
      <ComponentContainerWidget url={homePagePath} isHomeTab />
    </div>
  );
}
