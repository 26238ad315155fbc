import type { Id } from '../../core/json';
import { ChangeNotifier } from '../../core/bloc';
import type { AppRequestClient } from '../../core/request';
import { fromPlain, stringifyJson } from '../../core/json';
import { buildPath } from '../../core/route/path';
import type { CommodityModel } from '../../model/bean/commodity_model';
import type { ImageModel } from '../../model/bean/image_model';
import type { SpecificationSkusModel, SpecsModel } from '../../model/bean/specification_skus_model';
import { ResponseCommodityDetail, type ResponseBase } from '../../model/response';
import { randomKey } from '../../util/random_key';
import { idempotencyHeader } from '../api_client';
import { networkFailureText, replyText } from '../replies';
import { chosenSkus } from '../sku_modal/sku_rules';

/** What the product page asks of the API client. */
export type CommodityDetailClient = Pick<AppRequestClient<ResponseBase>, 'get' | 'post'>;

/** One line handed to checkout, keys in this order. */
export interface CheckoutItem {
  readonly spuId: Id | undefined;
  readonly skuId: Id | undefined;
  readonly quantity: number;
  readonly spuType: string | undefined;
}

export interface CommodityDetailServices {
  readonly client: CommodityDetailClient;
  readonly toast: (text: string) => void;
  /** Opens checkout over the product page with these lines. */
  readonly openCheckout: (items: readonly CheckoutItem[]) => void;
}

/** The checkout item list as the JSON text checkout takes in its path. */
export function checkoutItemsText(items: readonly CheckoutItem[]): string {
  return stringifyJson(fromPlain(items));
}

/** What the SKU sheet hands back when it closes: the page opens it with these next time. */
export interface SkuSheetChoice {
  readonly image: ImageModel | undefined;
  /** Fen digits, or a range. */
  readonly price: string;
  readonly title: string;
  readonly specificationSkus: SpecificationSkusModel;
  readonly selectSpec: string;
}

/** How long buy-now waits, so that the SKU sheet has closed when checkout opens. */
export const buyDelayMs = 300;
export const cartAddedText = '购物车新增成功';
const loginExpiredCode = 601;

class MissingSkus extends Error {
  override name = 'MissingSkus';
}

/** "已选择 " followed by each chosen SKU's option values joined by "/", each followed by ", ". */
export function selectionSummary(specificationSkus: SpecificationSkusModel | undefined): string {
  const parts = chosenSkus(specificationSkus?.specs ?? []).map(
    (sku) => `${[...(sku.indicators ?? new Map<string, string | null>()).values()].join('/')}, `,
  );
  return `已选择 ${parts.join('')}`;
}

/**
 * The product page's model: loads the product, keeps what the SKU sheet was last opened with, and adds the
 * chosen SKUs to the cart or buys them at once. The chosen quantities live in the product's SKU records.
 */
export class CommodityDetailBloc extends ChangeNotifier {
  dataModel: CommodityModel | undefined;
  initialLoading = true;
  /** The last load failed: the page offers a retry. */
  loadFailed = false;
  selectSpecificationString = '请选择';
  spotModalImage: ImageModel | undefined;
  spotModalPrice = '';
  spotModalTitle = '';
  spotModalSelectSpec = '';
  private buyTimer: ReturnType<typeof setTimeout> | undefined;
  private adding = false;

  constructor(
    readonly id: string,
    private readonly services: CommodityDetailServices,
  ) {
    super();
  }

  async requestSpu(): Promise<void> {
    if (!this.initialLoading) {
      this.initialLoading = true;
      this.loadFailed = false;
      this.notifyListeners();
    }
    try {
      const reply = await this.services.client.get(buildPath('/spu/:id', { id: this.id }));
      if (this.isDisposed) return;
      this.initialLoading = false;
      if (reply.code === 0) {
        const { model, first } = loadedProduct(reply);
        this.dataModel = model;
        this.spotModalSelectSpec = first.specName ?? '';
        this.spotModalPrice = first.showSalePrice ?? '';
        this.spotModalImage = first.image;
        this.spotModalTitle = first.subTitle ?? '';
      } else {
        // A 601 has offered the login page already.
        if (reply.code !== loginExpiredCode) this.services.toast(replyText(reply, networkFailureText));
        this.loadFailed = reply.code !== loginExpiredCode;
      }
    } catch (error) {
      if (this.isDisposed) return;
      console.log(`product ${this.id} not loaded: ${error instanceof Error ? error.name : 'unknown'}`);
      this.services.toast(networkFailureText);
      this.initialLoading = false;
      this.dataModel = undefined;
      this.loadFailed = true;
    }
    this.notifyListeners();
  }

  /** Adds the chosen SKUs; a second tap while the first is on its way is ignored. */
  async joinClick(): Promise<void> {
    if (this.adding) return;
    this.adding = true;
    const lines = this.chosen().map((sku) => ({ skuId: sku.id, quantity: sku.quantity, spuType: 'stock' }));
    try {
      // Each tap is its own add; the key keeps a repeat of this one request from adding twice.
      const headers = idempotencyHeader(randomKey());
      const reply = await this.services.client.post('/cart/', { data: lines, options: { headers } });
      if (reply.code === 0) this.services.toast(reply.message ?? cartAddedText);
      else this.services.toast(replyText(reply, networkFailureText));
    } catch {
      this.services.toast(networkFailureText);
    } finally {
      this.adding = false;
    }
  }

  /** Opens checkout once the sheet has closed; a second submit while one waits opens nothing more. */
  buyClick(): void {
    if (this.buyTimer !== undefined) return;
    this.buyTimer = setTimeout(() => {
      this.buyTimer = undefined;
      this.services.openCheckout(
        this.chosen().map((sku) => ({
          spuId: sku.spuId,
          skuId: sku.id,
          quantity: sku.quantity,
          spuType: 'stock',
        })),
      );
    }, buyDelayMs);
  }

  /** Keeps what the sheet handed back (its close button); the summary stays. */
  cancelClick(choice: SkuSheetChoice): void {
    this.keep(choice);
    this.notifyClick();
  }

  /** A submit of the sheet: keeps its choice, sums it up, then buys now or adds to the cart. */
  submittedClick(choice: SkuSheetChoice, isPay: boolean): void {
    this.keep(choice);
    this.selectSpecificationString = selectionSummary(choice.specificationSkus);
    this.notifyClick();
    if (isPay) this.buyClick();
    else void this.joinClick();
  }

  notifyClick(): void {
    this.notifyListeners();
  }

  override dispose(): void {
    clearTimeout(this.buyTimer);
    this.buyTimer = undefined;
    this.dataModel = undefined;
    super.dispose();
  }

  private keep(choice: SkuSheetChoice): void {
    this.spotModalTitle = choice.title;
    this.spotModalImage = choice.image;
    this.spotModalPrice = choice.price;
    this.spotModalSelectSpec = choice.selectSpec;
    if (this.dataModel) this.dataModel.specificationSkus = choice.specificationSkus;
  }

  private chosen() {
    return chosenSkus(this.dataModel?.specificationSkus?.specs ?? []);
  }
}

/** The product of a reply with its first option value; a product without one cannot be shown. */
function loadedProduct(reply: ResponseBase): { model: CommodityModel; first: SpecsModel } {
  const model = reply instanceof ResponseCommodityDetail ? reply.data : undefined;
  const first = model?.specificationSkus?.specs?.find((s) => s !== null);
  if (!model || !first) throw new MissingSkus('the product has no SKUs');
  return { model, first };
}
