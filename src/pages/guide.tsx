import { Swiper } from 'antd-mobile';
import { useState } from 'react';
import { assetImage } from '../assets/images';
import './guide.css';

/** The first-run guide: one full-screen picture per page; the last page's button finishes it. */
export function Guide({ images, onFinish }: { images: readonly string[]; onFinish: () => void }) {
  const [current, setCurrent] = useState(0);
  return (
    <div className="guide">
      <Swiper
        loop={false}
        autoplay={false}
        indicator={() => null}
        onIndexChange={setCurrent}
        style={{ height: '100%' }}
      >
        {images.map((image, index) => (
          <Swiper.Item key={image}>
            <div
              className="guide-page"
              data-testid={`guide-page-${index}`}
              style={{ backgroundImage: `url("${assetImage(image) ?? image}")` }}
            >
              {index === images.length - 1 && (
                <button
                  type="button"
                  className="guide-button"
                  aria-label="开始使用"
                  onClick={onFinish}
                  style={{ backgroundImage: `url("${assetImage('lib/images/guide_button.png') ?? ''}")` }}
                />
              )}
            </div>
          </Swiper.Item>
        ))}
      </Swiper>
      <div className="guide-dots">
        {images.map((image, index) => (
          <span key={image} className={index === current ? 'guide-dot guide-dot-current' : 'guide-dot'} />
        ))}
      </div>
    </div>
  );
}
