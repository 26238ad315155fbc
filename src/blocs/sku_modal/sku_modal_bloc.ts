import { ChangeNotifier } from '../../core/bloc';
import type { ImageModel } from '../../model/bean/image_model';
import type { SpecificationSkusModel, SpecsModel } from '../../model/bean/specification_skus_model';
import { moreThanStockText } from '../../util/typed_quantity';
import { priceToYuan, selectedSpecs, shownSpec } from './sku_rules';

export interface SkuModalInputs {
  readonly image: ImageModel | undefined;
  /** Fen digits, or a range of two joined by "-". */
  readonly price: string;
  readonly title: string;
  readonly selectSpec: string;
  readonly specificationSkus: SpecificationSkusModel;
  readonly isSpot: boolean;
}

/**
 * The SKU sheet's model. The quantities live in the product's own SKU records, which this model changes in
 * place, so a choice outlives the sheet; each setter notifies.
 */
export class SkuModalBloc extends ChangeNotifier {
  private imageValue: ImageModel | undefined;
  private titleValue: string;
  private priceValue: string;
  private selectSpecValue: string;
  private skusValue: SpecificationSkusModel;
  readonly isSpot: boolean;

  constructor(
    inputs: SkuModalInputs,
    private readonly toast: (text: string) => void,
  ) {
    super();
    this.imageValue = inputs.image;
    this.titleValue = inputs.title;
    this.priceValue = priceToYuan(inputs.price);
    this.selectSpecValue = inputs.selectSpec;
    this.skusValue = inputs.specificationSkus;
    this.isSpot = inputs.isSpot;
  }

  get image(): ImageModel | undefined {
    return this.imageValue;
  }

  set image(value: ImageModel | undefined) {
    this.imageValue = value;
    this.notifyListeners();
  }

  get title(): string {
    return this.titleValue;
  }

  set title(value: string) {
    this.titleValue = value;
    this.notifyListeners();
  }

  /** Yuan text: one price, or two joined by "-". */
  get price(): string {
    return this.priceValue;
  }

  set price(value: string) {
    this.priceValue = value;
    this.notifyListeners();
  }

  get selectSpec(): string {
    return this.selectSpecValue;
  }

  set selectSpec(value: string) {
    this.selectSpecValue = value;
    this.notifyListeners();
  }

  get specificationSkus(): SpecificationSkusModel {
    return this.skusValue;
  }

  set specificationSkus(value: SpecificationSkusModel) {
    this.skusValue = value;
    this.notifyListeners();
  }

  get specs(): readonly (SpecsModel | null)[] {
    return this.skusValue.specs ?? [];
  }

  /** Chooses a value of the primary option; a name without SKUs shows the first value's. */
  changeSelect(name: string): void {
    const entry = shownSpec(this.specs, name);
    this.selectSpec = name;
    this.title = entry?.subTitle ?? '';
    this.image = entry?.image;
    this.price = priceToYuan((this.isSpot ? entry?.showSalePrice : entry?.showSpellPrice) ?? '');
  }

  addClick(index: number): void {
    for (const sku of this.rowsAt(index)) {
      if (sku.quantity < (sku.inventory ?? 0)) sku.quantity += 1;
      else this.toast(moreThanStockText);
    }
    this.specificationSkus = this.skusValue;
  }

  minusClick(index: number): void {
    for (const sku of this.rowsAt(index)) if (sku.quantity > 0) sku.quantity -= 1;
    this.specificationSkus = this.skusValue;
  }

  /** A typed quantity, already digits only and held at the stock by the field. */
  inputClick(index: number, number: number): void {
    for (const sku of this.rowsAt(index)) {
      const inventory = sku.inventory ?? 0;
      if (inventory < number) {
        this.toast(moreThanStockText);
        sku.quantity = inventory;
      } else {
        sku.quantity = number;
      }
    }
    this.specificationSkus = this.skusValue;
  }

  /** The SKU at `index` of every value named exactly as the chosen one. */
  private rowsAt(index: number) {
    return selectedSpecs(this.specs, this.selectSpecValue).flatMap((spec) => {
      const sku = spec.skus?.[index];
      return sku ? [sku] : [];
    });
  }
}
