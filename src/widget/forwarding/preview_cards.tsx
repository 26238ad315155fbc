/*
 * Draws small previews of the three share styles for the composer's carousel. `PreviewCard` picks
 * the layout by style, and the layouts share the same building blocks for thumbnails, info lines
 * and prices. Sizes are worked out from the given width, mostly by scaling lengths of a 375-wide
 * design, so the previews keep their proportions on other screens. Everything is computed from the
 * props, with no state kept here.
 */
import type { CSSProperties } from 'react';
import type { ImageModel } from '../../model/bean/image_model';
import { CommonCacheImage } from '../common/common_cache_image';
import { infoValuesText, type ShareContent } from './share_content';
import { ShareStyle } from './share_run';
import './preview_cards.css';

/** Lengths of the design (375 wide) scaled to the screen. */
const scaled = (width: number, length: number) => (width * length) / 375;

/**
 * Draws a square in either case, so a picture that is absent does not shift the rest of the card.
 */
function Thumb({ image, side }: { image: ImageModel | null | undefined; side: number }) {
  const url = image?.url;
  // Covers a null image, a missing url and an empty one alike.
  if (url === undefined || url === '')
    return <div className="preview-blank" style={{ width: side, height: side }} />;
  return <CommonCacheImage imageUrl={url} width={side} height={side} fit="cover" />;
}

/**
 * The position serves as the key, since two lines may have the same name. A line without a name
 * shows just the colon before its values.
 */
function MiniInfo({ content, className }: { content: ShareContent; className: string }) {
  return (
    <>
      {content.info.map((line, i) => (
        <div key={i} className={`preview-info-line ${className}`}>
          <span className="preview-info-name">{`${line.name ?? ''}:`}</span>
          <span className="preview-info-values">{infoValuesText(line)}</span>
        </div>
      ))}
    </>
  );
}

function MiniPrice({ content, className }: { content: ShareContent; className: string }) {
  return (
    <div className={`preview-price-row ${className}`}>
      <span className="preview-price">{content.priceText}</span>
      <span className="preview-market">{content.marketText}</span>
    </div>
  );
}

/** The composite preview's picture block with side V and small side E. */
function SynthesisImage({
  images,
  side,
  small,
}: {
  images: ShareContent['images'];
  side: number;
  small: number;
}) {
  // Lays out one to three pictures: two are stacked at full side, while with three the first is
  // full and the others share a row below it. Any other count draws nothing, and the card goes on
  // to the comparison picture.
  if (images.length < 1 || images.length > 3) return null;
  return (
    <div className="preview-stack">
      <Thumb image={images[0]} side={side} />
      {images.length === 2 && <Thumb image={images[1]} side={side} />}
      {images.length === 3 && (
        <div className="preview-pair">
          <Thumb image={images[1]} side={small} />
          <Thumb image={images[2]} side={small} />
        </div>
      )}
    </div>
  );
}

function CompositePreview({ content, width }: { content: ShareContent; width: number }) {
  const count = content.images.length;
  // More margin means a smaller card, which makes room for stacked pictures. At width 375 one
  // picture gives a side of 375 - 280 - 4 = 91, two give 63 and three give 75. Other counts use
  // the margin for three.
  const margin = scaled(width, count === 1 ? 140 : count === 2 ? 154 : 148);
  // The 4 pixels are not scaled; they are added back for the card's width, so the card is 4 wider
  // than its pictures. With three pictures the small side is (75 - 1.5) / 2 = 36.75, so two of
  // them and a gap of 1.5 fill the full side.
  const side = width - 2 * margin - 4;
  return (
    <div className="preview-card preview-composite" style={{ width: side + 4 }}>
      <div className="preview-composite-title">{content.title}</div>
      <MiniInfo content={content} className="preview-composite-info" />
      <div className="preview-composite-price">
        <MiniPrice content={content} className="preview-composite-price-row" />
      </div>
      <SynthesisImage images={content.images} side={side} small={(side - 1.5) / 2} />
      <div className="preview-comparison">
        <Thumb image={content.comparison} side={side} />
      </div>
    </div>
  );
}

function SinglePreview({ content, width }: { content: ShareContent; width: number }) {
  // At width 375 the side is 375 - 244 = 131. Only the first picture is used, and an empty list
  // gives the blank square.
  const side = width - 2 * scaled(width, 122);
  return (
    <div className="preview-card" style={{ width: side }}>
      <Thumb image={content.images[0]} side={side} />
      <div className="preview-single-text">
        <div className="preview-single-title">{content.title}</div>
        <div className="preview-single-info">
          <MiniInfo content={content} className="preview-single-info-line" />
        </div>
        <MiniPrice content={content} className="preview-single-price-row" />
      </div>
    </div>
  );
}

function FourImagesPreview({ content, width }: { content: ShareContent; width: number }) {
  const side = scaled(width, 86);
  const gap = scaled(width, 24);
  // The cells take what the side padding and the gap leave: at width 375, (375 - 172 - 24) / 2 =
  // 89.5, and 2 × 86 + 2 × 89.5 + 24 is 375 again.
  const cell = (width - 2 * side - gap) / 2;
  const style: CSSProperties = {
    padding: `${String(scaled(width, 55))}px ${String(side)}px ${String(scaled(width, 35.5))}px`,
    columnGap: gap,
    rowGap: scaled(width, 17),
    gridTemplateColumns: `${String(cell)}px ${String(cell)}px`,
  };
  // The comparison picture comes last, so three images make a full two-by-two grid. With fewer
  // images the grid has fewer cells, and a missing comparison still takes a blank one.
  return (
    <div className="preview-four" style={style}>
      {[...content.images, content.comparison].map((image, i) => (
        <div key={i} className="preview-card">
          <Thumb image={image} side={cell} />
        </div>
      ))}
    </div>
  );
}

/** The miniature of a style's share images, centred in its carousel item. */
export function PreviewCard({
  style,
  content,
  width,
}: {
  style: ShareStyle;
  content: ShareContent;
  width: number;
}) {
  // This layout spans the full width and brings its own padding, so it skips the centring wrapper
  // used for the other two.
  if (style === ShareStyle.fourImages) return <FourImagesPreview content={content} width={width} />;
  return (
    <div className="preview-centre">
      {style === ShareStyle.composite ? (
        <CompositePreview content={content} width={width} />
      ) : (
        <SinglePreview content={content} width={width} />
      )}
    </div>
  );
}
