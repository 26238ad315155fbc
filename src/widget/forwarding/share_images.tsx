/*
 * Draws the pictures that a share run later captures. The exported component picks a layout by
 * style and wraps each drawn view in a Capture bound to a key; the run asks for the same keys by
 * style and turns their views into PNGs. The layouts take texts and pictures from one ShareContent
 * and derive the squares' sides from one width, while the rest of the look comes from the
 * stylesheet.
 */
import type { CSSProperties } from 'react';
import type { ImageModel } from '../../model/bean/image_model';
import { Capture } from './capture';
import type { CaptureKeys } from './share_run';
import { ShareStyle } from './share_run';
import { infoValuesText, type ShareContent } from './share_content';
import './share_images.css';

/** A picture loaded from its address unchanged, covering its square; a blank square without one. */
function FullImage({ image, side }: { image: ImageModel | null | undefined; side: number }) {
  const box: CSSProperties = { width: side, height: side };
  const url = image?.url;
  // A null image reaches this test as an undefined url. The blank gets the same box as a picture,
  // so a missing one does not shift what is laid out around it.
  if (url === undefined || url === '') return <div className="share-blank" style={box} />;
  return <img className="share-full-image" src={url} alt="" style={box} decoding="async" />;
}

function InfoLines({ content }: { content: ShareContent }) {
  return content.info.map((line, i) => (
    <div key={i} className="share-info-line">
      <span className="share-info-name">{`${line.name ?? ''}:`}</span>
      <span className="share-info-values">{infoValuesText(line)}</span>
    </div>
  ));
}

function PriceRow({ content }: { content: ShareContent }) {
  return (
    <div className="share-price-row">
      <span className="share-price">{content.priceText}</span>
      <span className="share-market">{content.marketText}</span>
    </div>
  );
}

/** The composite share image's picture block: by the number of pictures, side B and small side S. */
function BigSynthesisImage({
  images,
  side,
  small,
}: {
  images: ShareContent['images'];
  side: number;
  small: number;
}) {
  if (images.length === 1) return <FullImage image={images[0]} side={side} />;
  if (images.length === 2) {
    return (
      <div className="share-stack">
        <FullImage image={images[0]} side={side} />
        <FullImage image={images[1]} side={side} />
      </div>
    );
  }
  if (images.length === 3) {
    return (
      <div className="share-stack">
        <FullImage image={images[0]} side={side} />
        <div className="share-pair">
          <FullImage image={images[1]} side={small} />
          <FullImage image={images[2]} side={small} />
        </div>
      </div>
    );
  }
  // Other counts, such as 0 or 4, get no picture block; the composite then goes from the price row
  // straight to the comparison square.
  return null;
}

function CompositeShareImage({ content, width }: { content: ShareContent; width: number }) {
  // At a width of 375 the large side is 345 and the small side (375 - 40) / 2 = 167.5, so two
  // small squares side by side take 335 and leave 10 of the large side free.
  const side = width - 30;
  return (
    <div className="share-composite" style={{ width }}>
      <div className="share-title">{content.title}</div>
      <div className="share-info">
        <InfoLines content={content} />
      </div>
      <PriceRow content={content} />
      <BigSynthesisImage images={content.images} side={side} small={(width - 40) / 2} />
      <div className="share-comparison">
        <FullImage image={content.comparison} side={side} />
      </div>
    </div>
  );
}

/**
 * Takes just the first picture, at the full width with nothing taken off. An empty list gives
 * undefined here, which FullImage draws as a blank square.
 */
function SingleShareImage({ content, width }: { content: ShareContent; width: number }) {
  return (
    <div className="share-single" style={{ width }}>
      <FullImage image={content.images[0]} side={width} />
      <div className="share-title share-single-title">{content.title}</div>
      <div className="share-info share-single-info">
        <InfoLines content={content} />
      </div>
      <div className="share-single-price">
        <PriceRow content={content} />
      </div>
    </div>
  );
}

/** The capture views of a style, W wide; what they draw is what is saved or shared. */
export function ShareImages({
  style,
  content,
  width,
  keys,
}: {
  style: ShareStyle;
  content: ShareContent;
  width: number;
  keys: CaptureKeys;
}) {
  // The keys attached for a style must include those CaptureKeys.forStyle returns for it: a run
  // that meets a key without a shown view fails as a whole.
  if (style === ShareStyle.composite) {
    return (
      <Capture captureKey={keys.composite} child={<CompositeShareImage content={content} width={width} />} />
    );
  }
  if (style === ShareStyle.single) {
    return <Capture captureKey={keys.single} child={<SingleShareImage content={content} width={width} />} />;
  }
  // keys.images has three entries, so a fourth picture gets an undefined key, and no run asks for
  // it because forStyle stops at three.
  return (
    <div className="share-four">
      {content.images.map((image, i) => (
        <Capture key={i} captureKey={keys.images[i]} child={<FullImage image={image} side={width} />} />
      ))}
      <Capture captureKey={keys.comparison} child={<FullImage image={content.comparison} side={width} />} />
    </div>
  );
}
