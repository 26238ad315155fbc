import { render, type RenderResult } from '@testing-library/react';
import type { ReactNode } from 'react';
import { vi, type MockInstance } from 'vitest';
import { ValueProvider } from '../core/bloc';
import { Router } from '../core/route';
import { AppServices, type AppServicesInit } from '../services';
import { SocialInteractionHandler, type SocialStorePorts } from '../util/social';
import { FakePathClient } from './fake_path_client';
import { FakeTokenStore } from './fake_token_store';

/** A like store over the fake client, signed out, its sets kept in memory. */
export function fakeSocialHandler(apiClient: FakePathClient, isLogin: () => boolean = () => false) {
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
  readonly apiClient: FakePathClient;
  readonly router: Router;
  /** The router's `navigateTo`, answering undefined (the page was closed without a result) unless told. */
  readonly navigateTo: MockInstance<Router['navigateTo']>;
  readonly tokenStore: FakeTokenStore;
}

/**
 * The app's services for a test: a fake client, a router that records where it was asked to go, an in-memory
 * token store and like store. `parts` replaces any of them.
 */
export function fakeServices(parts: Partial<AppServicesInit> = {}): FakeServices {
  const apiClient = new FakePathClient();
  const router = new Router();
  const navigateTo = vi.spyOn(router, 'navigateTo').mockResolvedValue(undefined);
  const tokenStore = new FakeTokenStore();
  const socialHandler = parts.socialHandler ?? fakeSocialHandler(apiClient);
  const services = new AppServices({
    apiClient,
    router,
    tokenStore,
    socialHandler,
    likeProductHandler: socialHandler.getActionHandler('like', 'product'),
    ...parts,
  });
  return { services, apiClient, router, navigateTo, tokenStore };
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
