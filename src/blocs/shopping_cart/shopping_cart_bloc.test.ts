import { describe, expect, it } from 'vitest';
import { RefreshController } from '../../widget/component_list/refresh_controller';
import { InitialShoppingCartState, RequestShoppingCartEvent, ShoppingCartBloc } from '.';

describe('ShoppingCartBloc', () => {
  it('starts in InitialShoppingCartState', () => {
    expect(new ShoppingCartBloc().state).toBeInstanceOf(InitialShoppingCartState);
  });

  it('tells reload events apart by the controller they carry', () => {
    const controller = new RefreshController();
    expect(new RequestShoppingCartEvent().equals(new RequestShoppingCartEvent())).toBe(true);
    expect(new RequestShoppingCartEvent({ controller }).equals(new RequestShoppingCartEvent())).toBe(false);
    expect(new RequestShoppingCartEvent({ controller }).controller).toBe(controller);
  });
});
