/*
 * Shows the sheet in which the user picks one of three share-image styles and confirms it. The
 * chosen style is one piece of state that the carousel and the chips both read and write. A
 * carousel item holds the share images, tied to the shared `CaptureKeys`, together with a
 * miniature preview. Confirming hands the style to a `ShareRun`, which works on the same keys and
 * calls back to show toasts, close the composer and open the share sheet; choosing a scene there
 * starts `shareWeChat`. The keys, the run and the composer's route id are created once and kept
 * across renders.
 */
import { Swiper, type SwiperRef } from 'antd-mobile';
import { useEffect, useRef, useState } from 'react';
import { MyIcon } from '../../assets/icons/my_icon';
import { colors } from '../../theme/tokens';
import { useBuildContext, type BuildContext } from '../../core/bloc';
import { useNavigator } from '../../core/route';
import type { ForwardingModel } from '../../model/bean/forwarding_model';
import type { PriceConfigModel } from '../../model/bean/price_config_model';
import { preloadViewCapture } from '../../platform/view_capture';
import { CommonButton } from '../common/common_button';
import { dismissToast, showLoadingToast, showToast } from '../common/toast';
import { PreviewCard } from './preview_cards';
import { shareContent } from './share_content';
import { ShareImages } from './share_images';
import type { ShareResultWatcher } from './share_result_watcher';
import {
  CaptureKeys,
  ShareRun,
  ShareStyle,
  shareWeChat,
  type SharePictures,
  type SharePorts,
} from './share_run';
import { openShareSheet, showConfirmAlert } from './share_sheet';
import './forwarding_modal.css';

/** What the forwarding page lends the composer: the device services and the watcher of share answers. */
export interface ForwardingShareServices {
  /**
   * Used twice: by the run when the user confirms, and by `shareWeChat` once a scene is chosen.
   */
  readonly ports: SharePorts;
  readonly watcher: ShareResultWatcher;
  /** Settles with whether the description reached the clipboard. */
  readonly descriptionCopied: Promise<boolean>;
}

export interface ForwardingModalProps {
  readonly model: ForwardingModel;
  /** Held for the page; the composer does not read it. */
  readonly config: PriceConfigModel;
  /** The title the user typed; "" uses the content's own. */
  readonly titleText: string;
  readonly services: ForwardingShareServices;
}

/**
 * The order matters: a style's value is passed to the carousel as its start index, and the index
 * the carousel reports is looked up here. Both directions agree only while a style's value equals
 * its position in this list.
 */
const styles = [
  { style: ShareStyle.composite, label: '合成图' },
  { style: ShareStyle.single, label: '单张图-商品首图' },
  { style: ShareStyle.fourImages, label: '四张单图' },
] as const;

/** The composer sheet's height for a screen height. */
export function composerHeight(screenHeight: number): number {
  // Keeps a ratio of 500 to 667: a screen 667 high gives 500, one 812 high gives about 608.7.
  return (screenHeight * 500) / 667;
}

/**
 * Nothing is sent until the user picks a scene. The share then runs on its own, and its outcome
 * reaches the user through the toast and alert callbacks.
 */
function shareFromSheet(context: BuildContext, pictures: SharePictures, services: ForwardingShareServices) {
  openShareSheet(context, (scene) => {
    void shareWeChat(pictures, scene, services.ports, services.watcher, {
      toast: showToast,
      alert: (title) => showConfirmAlert(context, title),
    });
  });
}

/** The share-image composer: a looping carousel of the three styles in step with the chips, and "确定". */
export function ForwardingModal({ model, titleText, services }: ForwardingModalProps) {
  const context = useBuildContext();
  const navigator = useNavigator();
  const width = context.screen.width;
  // Leaves 232 pixels of the sheet to the rows outside the carousel; on a screen 667 high the
  // carousel gets 500 - 232 = 268.
  const carouselHeight = composerHeight(context.screen.height) - 232;
  const [style, setStyle] = useState(ShareStyle.composite);
  // A chip moves the carousel without animation: it is built again on the chosen item.
  const [jumps, setJumps] = useState(0);
  // Lets the arrow buttons move the carousel with its animation, unlike the chips, which rebuild
  // it.
  const swiper = useRef<SwiperRef>(null);
  // One set for the composer's whole life: `ShareImages` and the run must hold the same keys, also
  // after a chip has rebuilt the carousel.
  const [keys] = useState(() => new CaptureKeys());
  // The id of the route on top at the first render, taken to be the composer's own. It is fixed
  // then, because later another route may lie on top.
  const [ownRoute] = useState(() => navigator.top?.id);
  // Built once, so its callbacks keep the `context` and `services` of the first render; a
  // different `services` prop passed later would not reach the run.
  const [run] = useState(
    () =>
      new ShareRun(keys, services.ports, {
        showLoading: showLoadingToast,
        dismissLoading: dismissToast,
        toast: showToast,
        // Passed as a function, so the promise is looked up when the run asks for it.
        descriptionCopied: () => services.descriptionCopied,
        closeComposer: () => {
          // The user may have closed it already.
          if (navigator.top?.id === ownRoute) navigator.pop();
        },
        openShareSheet: (pictures) => {
          shareFromSheet(context, pictures, services);
        },
      }),
  );
  useEffect(preloadViewCapture, []);

  const content = shareContent(model, titleText);
  // Rounds the first chip down to a whole pixel while the others keep the fraction. At width 375
  // that is 151 against 151.75, so the first two together stay 0.75 below the 303.5 available.
  const firstChipWidth = Math.floor((width - 71.5) / 2);

  return (
    <div className="forwarding-modal" style={{ width, height: composerHeight(context.screen.height) }}>
      <div className="forwarding-modal-header">
        <span>转发样式选择</span>
        <div className="forwarding-modal-close">
          <CommonButton
            label="关闭"
            minWidth={20}
            height={20}
            onPressed={() => {
              // Pops only while the composer is on top; otherwise a second press would close
              // whatever route is there instead.
              if (navigator.top?.id === ownRoute) navigator.pop();
            }}
            child={<MyIcon glyph={0xe677} size={20} color={colors.textHint} />}
          />
        </div>
      </div>
      <div className="forwarding-modal-carousel" style={{ height: carouselHeight }}>
        <Swiper
          key={jumps}
          ref={swiper}
          loop
          defaultIndex={style}
          indicator={false}
          style={{ '--height': `${String(carouselHeight)}px` }}
          onIndexChange={(index) => {
            // Swipes and arrow presses report here, which keeps the chips in step. An index
            // outside the list falls back to the composite style.
            setStyle(styles[index]?.style ?? ShareStyle.composite);
          }}
        >
          {styles.map((item) => (
            <Swiper.Item key={item.style}>
              <div
                className="forwarding-modal-item"
                style={{ height: carouselHeight }}
                data-style={item.style}
              >
                <div className="forwarding-modal-capture" style={{ width }}>
                  <ShareImages style={item.style} content={content} width={width} keys={keys} />
                </div>
                <div className="forwarding-modal-preview" style={{ width }}>
                  <PreviewCard style={item.style} content={content} width={width} />
                </div>
              </div>
            </Swiper.Item>
          ))}
        </Swiper>
        <div className="forwarding-modal-arrow forwarding-modal-arrow-previous">
          <CommonButton
            label="上一种样式"
            minWidth={25}
            height={25}
            onPressed={() => swiper.current?.swipePrev()}
            child={<MyIcon glyph={0xe6a3} size={25} color={colors.textHint} />}
          />
        </div>
        <div className="forwarding-modal-arrow forwarding-modal-arrow-next">
          <CommonButton
            label="下一种样式"
            minWidth={25}
            height={25}
            onPressed={() => swiper.current?.swipeNext()}
            child={<MyIcon glyph={0xe6a4} size={25} color={colors.textHint} />}
          />
        </div>
      </div>
      <div className="forwarding-modal-chips">
        {styles.map((item, i) => (
          <div
            key={item.style}
            className={`forwarding-modal-chip${item.style === style ? ' forwarding-modal-chip-chosen' : ''}`}
            style={{ width: i === 0 ? firstChipWidth : (width - 71.5) / 2 }}
          >
            <CommonButton
              onPressed={() => {
                // Pressing the chosen chip again must not rebuild the carousel.
                if (item.style === style) return;
                setStyle(item.style);
                // The carousel reads `defaultIndex` only when it is mounted, so setting the style
                // alone would move the highlight but not the item. The new key mounts it afresh on
                // the chosen style.
                setJumps((n) => n + 1);
              }}
              child={<span>{item.label}</span>}
            />
          </div>
        ))}
      </div>
      <div className="forwarding-modal-confirm">
        <CommonButton
          onPressed={() => {
            // Passes the style chosen at the moment of the press; the count covers the content's
            // own images and leaves out the comparison picture.
            void run.confirm(style, content.images.length);
          }}
          child={<span>确定</span>}
        />
      </div>
    </div>
  );
}
