/*
 * Renders the root view against a fake WeChat and a fake connectivity port, and checks that
 * mounting it registers the app a single time and that a notice emitted from the WeChat side ends
 * up as a toast on screen. The fakes have to be in the ports before the render, because the page
 * reads both ports while it mounts.
 */
import { act, screen } from '@testing-library/react';
import { afterEach, describe, expect, it } from 'vitest';
import { ConnectivityBloc } from '../blocs/connectivity';
import { GuideBloc } from '../blocs/guide';
import { LoginBloc } from '../blocs/login';
import { ValueProvider } from '../core/bloc';
import { weChatAppId, weChatUniversalLink } from '../core/config/build_constants';
import { connectivityPort } from '../platform/connectivity';
import { weChatNotices, weChatPort } from '../platform/we_chat';
import { FakeApiClient } from '../test_support/fake_api_client';
import { FakeConnectivity } from '../test_support/fake_connectivity';
import { renderWithServices } from '../test_support/fake_services';
import { FakeWeChat } from '../test_support/fake_we_chat';
import { dismissToast } from '../widget/common/toast';
import { ContainerPage } from './container_page';

// The toast and the two ports live outside the rendered tree, so unmounting does not reset them;
// left alone they would carry over into a following test.
afterEach(() => {
  act(() => {
    dismissToast();
  });
  weChatPort.use(undefined);
  connectivityPort.use(undefined);
});

describe('ContainerPage', () => {
  it('registers WeChat once with the build settings and toasts what the WeChat side tells', async () => {
    const weChat = new FakeWeChat();
    weChatPort.use(weChat);
    connectivityPort.use(new FakeConnectivity());
    // The page reads these three blocs from its context instead of making them, so they must be
    // provided above it.
    renderWithServices(
      <ValueProvider value={new GuideBloc()}>
        <ValueProvider value={new LoginBloc(new FakeApiClient())}>
          <ValueProvider value={new ConnectivityBloc()}>
            <ContainerPage configure={() => undefined} observers={[]} />
          </ValueProvider>
        </ValueProvider>
      </ValueProvider>,
    );
    // Gives promise callbacks queued by the mount effects a turn inside act, so that what they
    // change is rendered before the assertions.
    await act(() => Promise.resolve());
    expect(weChat.registered).toEqual([{ appId: weChatAppId, universalLink: weChatUniversalLink }]);
    act(() => {
      weChatNotices.emit('未安装微信，请先安装微信');
    });
    expect(await screen.findByText('未安装微信，请先安装微信')).toBeTruthy();
  });
});
