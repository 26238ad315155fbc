/*
 * Checks that AppServices passes work on to the parts it was built from: opening a page goes to
 * the router, and login questions go to the user component found through the build context. Each
 * case starts from fakeServices; the first two make a build context by hand, while the last
 * renders a component to exercise the hook.
 */
import { describe, expect, it } from 'vitest';
import { UserBloc } from '../blocs/user/user_bloc';
import { UserLoadedEvent } from '../blocs/user/user_event';
import { makeBuildContext, ValueProvider } from '../core/bloc';
import { UserModel } from '../model/bean/user_model';
import { fakeServices, renderWithServices } from '../test_support/fake_services';
import { AppServices, useAppServices } from './app_services';

describe('AppServices', () => {
  it('opens a page with the platform transition and hands back what the page closed with', async () => {
    const { services, navigateTo } = fakeServices();
    navigateTo.mockResolvedValue('chosen');
    const context = makeBuildContext(null, null);
    expect(await services.openPage(context, '/shop?shopId=9')).toBe('chosen');
    expect(navigateTo).toHaveBeenCalledWith(context, '/shop?shopId=9', { transition: 'native' });
  });

  it('reads the signed-in user from the user component above the view', async () => {
    const bloc = new UserBloc();
    const context = makeBuildContext({ value: bloc, parent: null }, null);
    const { services } = fakeServices();
    expect(services.isLogin(context)).toBe(false);
    await bloc.add(new UserLoadedEvent(new UserModel({ login: true, nickName: '林梅' })));
    // The same context serves again because currentUser reads the component's state on each call
    // and keeps no copy.
    expect([services.isLogin(context), services.currentUser(context).nickName]).toEqual([true, '林梅']);
  });

  it('reads each member when first used, so the root can make its client late', () => {
    let made = 0;
    const { services: parts } = fakeServices();
    const services = new AppServices({
      get apiClient() {
        made += 1;
        return parts.apiClient;
      },
      router: parts.router,
      tokenStore: parts.tokenStore,
      socialHandler: parts.socialHandler,
      likeProductHandler: parts.likeProductHandler,
      tabContext: undefined,
    });
    // The constructor only stores the init object; spreading or copying its members there would
    // run the getter and make this 1.
    expect(made).toBe(0);
    expect(services.apiClient).toBe(parts.apiClient);
    // Nothing is cached, so a second read of services.apiClient would raise the count to 2.
    expect(made).toBe(1);
  });

  it('is found through the build context below its provider', () => {
    const { services } = fakeServices();
    let found: AppServices | undefined;
    function Probe() {
      found = useAppServices();
      return null;
    }
    // The nearest provider above Probe holds a UserBloc, so the lookup by type must go past it to
    // reach the services.
    renderWithServices(
      <ValueProvider value={new UserBloc()}>
        <Probe />
      </ValueProvider>,
      services,
    );
    expect(found).toBe(services);
  });
});
