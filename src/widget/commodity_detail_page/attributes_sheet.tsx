/*
 * Presents product attributes in two forms, a bottom sheet with one row per attribute and a single
 * summary line. Both skip null entries, treat a missing value list as empty and join values with
 * "-", so a change to one format usually belongs in the other too.
 */
import { MyIcon } from '../../assets/icons/my_icon';
import type { AttributesModel } from '../../model/bean/specification_model';
import { colors } from '../../theme/tokens';
import './attributes_sheet.css';

/** The product's attributes, one row each, values joined by "-". */
export function AttributesSheet({
  attributes,
  screenHeight,
  close,
}: {
  attributes: readonly (AttributesModel | null)[];
  /**
   * The sheet is 167 pixels shorter than this, so 800 gives a height of 633.
   */
  screenHeight: number;
  close: () => void;
}) {
  // Row keys combine name and index, so attributes with equal or missing names still get distinct
  // keys.
  return (
    <div className="attributes-sheet" style={{ height: screenHeight - 167 }}>
      <div className="attributes-sheet-header">
        <span className="attributes-sheet-title">产品属性</span>
        <button type="button" className="attributes-sheet-close" aria-label="关闭" onClick={close}>
          <MyIcon glyph={0xe677} size={22} color={colors.textHint} />
        </button>
      </div>
      <div className="attributes-sheet-rows">
        {attributes.map((attribute, i) =>
          attribute ? (
            <div key={`${attribute.name ?? ''}-${String(i)}`} className="attributes-sheet-row">
              <span className="attributes-sheet-name">{attribute.name}</span>
              <span className="attributes-sheet-values">
                {(attribute.recommendationValues ?? []).join('-')}
              </span>
            </div>
          ) : null,
        )}
      </div>
      <button type="button" className="attributes-sheet-done" onClick={close}>
        完成
      </button>
    </div>
  );
}

/** The attribute line of the product page: "name:v1-v2", blank-separated. */
export function attributeLine(attributes: readonly (AttributesModel | null)[] | undefined): string {
  // Colour with red and blue plus Size with M gives "Colour:red-blue Size:M". An undefined or
  // empty list gives an empty string, and a missing name leaves the colon in front.
  return (attributes ?? [])
    .filter((a): a is AttributesModel => a !== null)
    .map((a) => `${a.name ?? ''}:${(a.recommendationValues ?? []).join('-')}`)
    .join(' ');
}
