import { Equatable } from '../../core/bloc';
import type { ShopModel } from '../../model/bean/shop_model';
import type { ComponentSlot } from '../component/component_state';

/** Every state has the shop (or none), its components so far and whether a further page may come. */
export abstract class ShopState extends Equatable {
  constructor(
    readonly hasMore: boolean,
    readonly components: readonly ComponentSlot[],
    readonly shop: ShopModel | undefined,
  ) {
    super();
  }

  protected get extras(): readonly unknown[] {
    return [];
  }

  override get props(): readonly unknown[] {
    return [this.hasMore, this.shop, this.components, ...this.extras];
  }
}

export class InitialShopState extends ShopState {
  constructor() {
    super(true, [], undefined);
  }

  override toString(): string {
    return 'InitialShopBlocState';
  }
}

/** The first load or a retry is under way. */
export class RequestShopState extends ShopState {
  constructor() {
    super(true, [], undefined);
  }
}

/** A pull-to-refresh is under way; the list stays on screen. */
export class RefreshShopState extends ShopState {
  constructor(components: readonly ComponentSlot[], shop: ShopModel | undefined) {
    super(true, components, shop);
  }
}

/** The content; `flag` is the next page's cursor, none after the last page. */
export class ReceiveShopState extends ShopState {
  constructor(
    components: readonly ComponentSlot[],
    shop: ShopModel | undefined,
    readonly flag: string | undefined,
  ) {
    super(flag !== undefined, components, shop);
  }

  protected override get extras(): readonly unknown[] {
    return [this.flag];
  }
}

export class FailureShopState extends ShopState {
  constructor(readonly error: string) {
    super(true, [], undefined);
  }

  protected override get extras(): readonly unknown[] {
    return [this.error];
  }
}

/** The next page is under way. */
export class RequestLoadShopState extends ShopState {
  constructor(components: readonly ComponentSlot[], shop: ShopModel | undefined) {
    super(true, components, shop);
  }
}

/** The next page failed; the list and the shop stay, and so does the cursor of that page, asked again on retry. */
export class FailureLoadShopState extends ShopState {
  constructor(
    components: readonly ComponentSlot[],
    shop: ShopModel | undefined,
    readonly error: string,
    readonly flag: string | undefined,
  ) {
    super(true, components, shop);
  }

  protected override get extras(): readonly unknown[] {
    return [this.error, this.flag];
  }
}
