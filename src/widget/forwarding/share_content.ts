import { moneyText, shownSalesFen } from '../../blocs/forwarding';
import type { ForwardingInfo, ForwardingModel } from '../../model/bean/forwarding_model';
import type { ImageModel } from '../../model/bean/image_model';
import { parseFen } from '../../util/money';

/** What the previews and share images show of the content, worked out at every build. */
export interface ShareContent {
  readonly title: string;
  readonly info: readonly ForwardingInfo[];
  readonly images: readonly (ImageModel | null)[];
  readonly comparison: ImageModel | undefined;
  /** "特价: ¥" and the shown price. */
  readonly priceText: string;
  /** "¥" and the market price. */
  readonly marketText: string;
}

export function salesPriceText(model: ForwardingModel): string {
  return `特价: ¥${moneyText(shownSalesFen(model))}`;
}

export function marketPriceText(model: ForwardingModel): string {
  return `¥${moneyText(parseFen(model.marketPrice) ?? 0)}`;
}

export function shareContent(model: ForwardingModel, titleText: string): ShareContent {
  return {
    title: titleText !== '' ? titleText : (model.title ?? ''),
    info: (model.info ?? []).filter((line): line is ForwardingInfo => line !== null),
    images: model.images ?? [],
    comparison: model.comparison,
    priceText: salesPriceText(model),
    marketText: marketPriceText(model),
  };
}

/** An info line's values, each followed by two spaces. */
export function infoValuesText(line: ForwardingInfo): string {
  return (line.values ?? []).map((value) => `${value ?? ''}  `).join('');
}
