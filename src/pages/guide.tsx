/*
 * Pages through a list of pictures, each drawn as the background of its own page, with a row of
 * dots after the carousel. The carousel reports the index it has turned to, that index is kept as
 * state, and the dot at the same position is marked current. Finishing goes through one button,
 * placed on the page at images.length - 1, so an empty list has no way to finish.
 */
import { useState } from 'react';
import { assetImage } from '../assets/images';
import { Carousel } from '../widget/common/carousel';
import { CommonButton } from '../widget/common/common_button';
import './guide.css';
import { colors } from '../theme/tokens';

/** The first-run guide: one full-screen picture per page; the last page's button finishes it. */
export function Guide({ images, onFinish }: { images: readonly string[]; onFinish: () => void }) {
  const [current, setCurrent] = useState(0);
  // Both lists use the image path as React key, so the paths must differ.
  return (
    <div className="guide">
      <Carousel onIndexChange={setCurrent} className="guide-pages">
        {images.map((image, index) => (
          <div
            key={image}
            className="guide-page"
            data-testid={`guide-page-${index}`}
            style={{ backgroundImage: `url("${assetImage(image) ?? image}")` }}
          >
            {index === images.length - 1 && (
              <div className="guide-button">
                <CommonButton
                  color={colors.white}
                  minWidth={35}
                  height={18}
                  onPressed={onFinish}
                  child={
                    <img
                      className="guide-button-image"
                      src={assetImage('lib/images/guide_button.png')}
                      alt="开始使用"
                    />
                  }
                />
              </div>
            )}
          </div>
        ))}
      </Carousel>
      <div className="guide-dots">
        {images.map((image, index) => (
          <span key={image} className={index === current ? 'guide-dot guide-dot-current' : 'guide-dot'} />
        ))}
      </div>
    </div>
  );
}
