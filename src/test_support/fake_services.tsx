import { render, type RenderResult } from '@testing-library/react';
import type { ReactNode } from 'react';
import { vi, type MockInstance } from 'vitest';
import { makeBuildContext, ValueProvider, type BuildContext, type NotificationHandler } from '../core/bloc';
import { Router } from '../core/route';
import { AppServices, type AppServicesInit } from '../services';
import { SocialInteractionHandler, type SocialStorePorts } from '../blocs/like_store';
import { FakeApiClient } from './fake_api_client';
import { FakeTokenStore } from './fake_token_store';

/** A like store over the fake client, signed out, its sets kept in memory. */
export function fakeSocialHandler(apiClient: FakeApiClient, isLogin: () => boolean = () => false) {
  const stored = new Map<string, string>();
  const ports: SocialStorePorts = {
    getByHandler: (handler) => apiClient.getByHandler(handler),
    postByHandler: (handler) => apiClient.postByHandler(handler),
    isLogin,
    read: (key) => Promise.resolve(stored.get(key) ?? ''),
    save: (key, value) => Promise.resolve(stored.set(key, value)),
  };
  return new SocialInteractionHandler(ports);
}

export interface FakeServices {
  readonly services: AppServices;
  readonly apiClient: FakeApiClient;
  readonly router: Router;
  /** The router's `navigateTo`, answering undefined (the page was closed without a result) unless told. */
  readonly navigateTo: MockInstance<Router['navigateTo']>;
  readonly tokenStore: FakeTokenStore;
}

/** Stand-ins for what the services do: where a navigation ends, whether a user is signed in. */
export interface FakeBehaviour {
  /** Answers each navigation (the router's `navigateTo` calls it with its own arguments). */
  readonly navigate?: (context: unknown, path: string, options?: unknown) => Promise<unknown>;
  readonly isLogin?: () => boolean;
}

/**
 * The app's services for a test: a fake client, a router that records where it was asked to go, an in-memory
 * token store and like store. `parts` replaces any of them.
 */
export function fakeServices(
  parts: Partial<AppServicesInit> = {},
  behaviour: FakeBehaviour = {},
): FakeServices {
  const apiClient = new FakeApiClient();
  // A router passed in is used as it is; the fake's own records where it was asked to go.
  const router = parts.router ?? new Router();
  const { navigate, isLogin } = behaviour;
  const navigateTo = vi.spyOn(router, 'navigateTo');
  if (navigate) navigateTo.mockImplementation((...args) => navigate(...args));
  else if (!parts.router) navigateTo.mockResolvedValue(undefined);
  const tokenStore = new FakeTokenStore();
  const socialHandler = parts.socialHandler ?? fakeSocialHandler(apiClient);
  const init: AppServicesInit = {
    apiClient,
    router,
    tokenStore,
    socialHandler,
    likeProductHandler: socialHandler.getActionHandler('like', 'product'),
    tabContext: undefined,
  };
  // Copied as written, so that a part given as a getter and setter stays one.
  Object.defineProperties(init, Object.getOwnPropertyDescriptors(parts));
  const services = new AppServices(init);
  if (isLogin) vi.spyOn(services, 'isLogin').mockImplementation(isLogin);
  return { services, apiClient, router, navigateTo, tokenStore };
}

/** A context that finds `services` (and notifies `onNotification`), for views and actions made outside a tree. */
export function contextWith(services: AppServices, onNotification?: NotificationHandler): BuildContext {
  return makeBuildContext(
    { value: services, parent: null },
    onNotification ? { handler: onNotification, parent: null } : null,
  );
}

/** Renders `ui` below the given services, as the start-up provides the real ones. */
export function renderWithServices(
  ui: ReactNode,
  services: AppServices = fakeServices().services,
): RenderResult {
  return render(<ValueProvider value={services}>{ui}</ValueProvider>);
}

/** The route paths the router was asked for, in order. */
export function navigatedPaths(navigateTo: { mock: { calls: unknown[][] } }): string[] {
  return navigateTo.mock.calls.map((call) => String(call[1]));
}
