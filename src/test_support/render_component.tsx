import { render } from '@testing-library/react';
import type { ReactNode } from 'react';
import { vi } from 'vitest';
import { ConnectivityBloc } from '../blocs/connectivity';
import { NotificationListener, useBuildContext, ValueProvider, type Notification } from '../core/bloc';
import { parseJson, type JsonValue } from '../core/json';
import { ComponentModelBase } from '../model/component';
import type { AppServices } from '../services';
import { ComponentWidgetFactory } from '../widget/component_widget_factory';
import { fakeServices } from './fake_services';

/** The design width the tests lay views out at. */
export const testScreenWidth = 375;

/** Makes the window `width` wide; the views keep the window's size until it is resized, so it is resized. */
export function mockWindowWidth(width: number): void {
  vi.spyOn(window, 'innerWidth', 'get').mockReturnValue(width);
  window.dispatchEvent(new Event('resize'));
}

export function useTestScreen(): void {
  mockWindowWidth(testScreenWidth);
}

/** A component record read from plain JSON through the converter, as a page reply gives it. */
export function decodeComponent(json: object): ComponentModelBase | undefined {
  return ComponentModelBase.fromJson(jsonOf(json));
}

/** The strict reader's value of plain JSON, for reading a record class directly. */
export function jsonOf(json: object): JsonValue {
  return parseJson(JSON.stringify(json));
}

function FactoryHost({ component }: { component: ComponentModelBase | null | undefined }) {
  const context = useBuildContext();
  return <>{ComponentWidgetFactory.newComponent(context, component)}</>;
}

/**
 * Renders what the factory makes of `component` below `services`, inside a list that records the notifications
 * reaching it.
 */
export function renderComponent(
  component: ComponentModelBase | null | undefined,
  services: AppServices = fakeServices().services,
  /** Puts the component under other views (a provider of its own). */
  wrap: (view: ReactNode) => ReactNode = (view) => view,
) {
  const notifications: Notification[] = [];
  const view = render(
    <ValueProvider value={services}>
      <ValueProvider value={new ConnectivityBloc()}>
        <NotificationListener
          onNotification={(notification) => {
            notifications.push(notification);
            return false;
          }}
        >
          {wrap(<FactoryHost component={component} />)}
        </NotificationListener>
      </ValueProvider>
    </ValueProvider>,
  );
  return { view, notifications };
}
