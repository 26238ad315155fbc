import { useEffect, useRef, useState } from 'react';
import { useBuildContext } from '../../core/bloc';
import type { ComponentModelBanner } from '../../model/component';
import { Carousel } from '../common/carousel';
import { EagerImages } from '../common/common_cache_image';
import { picturesDrawn } from '../common/pictures_drawn';
import { ComponentWidgetFactory } from '../component_widget_factory';
import { bannerHeight } from './banner_size';
import { ComponentBox } from './component_box';
import type { ComponentWidgetBase } from './component_widget_base';

/** How long the later pages wait at most for the first page's picture. */
const laterPagesWait = 3000;

/** The page turn used when the record's delay is absent, not a whole number or not above 0. */
export const defaultSlipDurationMs = 3000;

const millisecondsText = /^\d+$/;

/** The delay between two pages: the record's text of milliseconds, read as a base-10 integer. */
export function slipDurationOf(slipDuration: string | undefined): number {
  const ms = slipDuration !== undefined && millisecondsText.test(slipDuration) ? Number(slipDuration) : 0;
  return ms > 0 && Number.isSafeInteger(ms) ? ms : defaultSlipDurationMs;
}

function BannerIndicator({ total, current }: { total: number; current: number }) {
  return (
    <div style={{ position: 'absolute', right: 12, bottom: 8, display: 'flex', gap: 4 }}>
      {Array.from({ length: total }, (_, i) => (
        <div
          key={i}
          data-current={i === current}
          style={{
            width: 10,
            height: 2,
            background: i === current ? '#FFFFFF' : 'rgba(255, 255, 255, 0.302)',
          }}
        />
      ))}
    </div>
  );
}

/** A self-playing, looping carousel; each page is its cell's own view and performs the cell's action. */
export function ComponentWidgetBanner({ component }: ComponentWidgetBase<ComponentModelBanner>) {
  const context = useBuildContext();
  const width = context.screen.width;
  const cells = component.cells ?? [];
  const size = { width, height: bannerHeight };
  // The later pages, off screen, are drawn once the first page's picture on screen is: theirs do not
  // compete with it for the network.
  const banner = useRef<HTMLDivElement>(null);
  const [laterPages, setLaterPages] = useState(false);
  useEffect(() => {
    let live = true;
    void picturesDrawn(banner.current, laterPagesWait).then(() => {
      if (live) setLaterPages(true);
    });
    return () => {
      live = false;
    };
  }, []);
  return (
    <div ref={banner} style={{ width, height: bannerHeight }}>
      {cells.length > 0 && (
        <Carousel
          loop
          autoplayMs={slipDurationOf(component.slipDuration)}
          indicator={(total, current) => <BannerIndicator total={total} current={current} />}
          style={{ height: bannerHeight }}
        >
          {cells.map((cell, i) => (
            // The first page is what the screen shows first.
            <EagerImages key={i} value={i === 0}>
              <ComponentBox size={size}>
                {i === 0 || laterPages ? ComponentWidgetFactory.newComponent(context, cell) : null}
              </ComponentBox>
            </EagerImages>
          ))}
        </Carousel>
      )}
    </div>
  );
}
