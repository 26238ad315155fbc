/*
 * Checks the composer's confirm run and the hand-over to WeChat against fake ports. The capture
 * keys are bound to bare elements, and the fake pictures decode to the key's name, so a test can
 * follow a picture from its view to the gallery. Calls to the view are logged as short strings in
 * one array, which makes their order part of what is compared. The WeChat tests use a real
 * ShareResultWatcher and send it answers by hand.
 */
import { describe, expect, it } from 'vitest';
import { FakeUrlLauncher } from '../../test_support/fake_url_launcher';
import { FakeWeChat } from '../../test_support/fake_we_chat';
import { FakeGallery } from '../../test_support/fake_gallery';
import { FakeViewCapture } from '../../test_support/fake_view_capture';
import { ShareResultWatcher } from './share_result_watcher';
import { CaptureKeys, ShareRun, ShareStyle, shareWeChat, type SharePictures } from './share_run';

/** Keys bound to views marked with their names, except those listed as not shown. */
function shownKeys(missing: readonly string[] = []): CaptureKeys {
  const keys = new CaptureKeys();
  for (const key of [keys.composite, keys.single, ...keys.images, keys.comparison]) {
    // A key that is never attached stands for a view that is not on the page.
    if (missing.includes(key.name)) continue;
    const element = document.createElement('div');
    element.dataset.capture = key.name;
    key.attach(element);
  }
  return keys;
}

/**
 * The defaults describe a run that goes well: no view fails or is missing, and the description
 * counts as copied. `saves` gives the gallery's answers in order, where a boolean is the result
 * and an Error a failed call; when it is empty, saving succeeds.
 */
function setUp({
  failing = [] as string[],
  missing = [] as string[],
  saves = [] as (boolean | Error)[],
  copied = true,
} = {}) {
  const log: string[] = [];
  const capture = new FakeViewCapture(new Set(failing));
  const gallery = new FakeGallery(saves);
  const weChat = new FakeWeChat();
  const urlLauncher = new FakeUrlLauncher();
  const run = new ShareRun(
    shownKeys(missing),
    { capture, gallery, weChat, urlLauncher },
    {
      showLoading: () => log.push('loading'),
      dismissLoading: () => log.push('dismiss'),
      toast: (text) => log.push(`toast ${text}`),
      descriptionCopied: () => Promise.resolve(copied),
      closeComposer: () => log.push('close'),
      // Logs the style number and the count of pictures: the four-image style with three pictures
      // and the comparison gives "sheet 2:4".
      openShareSheet: (pictures) =>
        log.push(`sheet ${String(pictures.style)}:${String(pictures.pngs.length)}`),
    },
  );
  return { run, log, capture, gallery, weChat, urlLauncher };
}

/**
 * Reads a fake picture's bytes back as the name of the view it was drawn from; an absent picture
 * gives an empty text.
 */
const text = (png: Uint8Array | undefined) => new TextDecoder().decode(png);

describe('ShareRun', () => {
  // Nine pictures draw the same four views as three would, since forStyle cuts the list at three
  // and then adds the comparison. With no pictures the comparison alone is left, so the run still
  // has something to share.
  it.each([
    { style: ShareStyle.composite, images: 3, drawn: ['composite'] },
    { style: ShareStyle.single, images: 1, drawn: ['single'] },
    { style: ShareStyle.fourImages, images: 9, drawn: ['image0', 'image1', 'image2', 'comparison'] },
    { style: ShareStyle.fourImages, images: 2, drawn: ['image0', 'image1', 'comparison'] },
    { style: ShareStyle.fourImages, images: 0, drawn: ['comparison'] },
  ])(
    'style $style with $images pictures draws $drawn, then opens the share sheet',
    async ({ style, images, drawn }) => {
      const { run, log, capture, gallery } = setUp();
      await run.confirm(style, images);
      expect(capture.captured).toEqual(drawn);
      expect(run.pngs.map(text)).toEqual(drawn);
      // Only the four-image style saves, each picture in order.
      expect(gallery.saved.map((s) => text(s.png))).toEqual(style === ShareStyle.fourImages ? drawn : []);
      // The loading view is dismissed before the clipboard toast, and the composer closes before
      // the sheet opens; swapping steps in buildShareModal breaks this list.
      expect(log).toEqual([
        'loading',
        'dismiss',
        'toast 内容描述，已经存入剪切板了哦',
        'close',
        `sheet ${String(style)}:${String(drawn.length)}`,
      ]);
    },
  );

  it.each([
    { case: 'a view that cannot be drawn', setup: { failing: ['image1'] } },
    { case: 'a view that is not shown', setup: { missing: ['image1'] } },
  ])('$case fails the run with the toast; the last pictures stay and nothing is saved', async ({ setup }) => {
    const { run, log, gallery } = setUp(setup);
    // Stands for the result of an earlier run. confirm assigns pngs only once every view is drawn,
    // so a failed run must leave this single byte in place.
    run.pngs = [new Uint8Array([1])];
    await run.confirm(ShareStyle.fourImages, 3);
    // The run returns before buildShareModal, so no close or sheet follows and the composer stays
    // open.
    expect(log).toEqual(['loading', 'toast 分享失败，请稍后再试哦！']);
    expect(run.pngs).toEqual([new Uint8Array([1])]);
    // image0 was drawn before image1 failed, yet it is not saved either, because saving starts
    // only after the whole set is drawn.
    expect(gallery.saved).toEqual([]);
  });

  it.each([
    { case: 'answers false', answer: false },
    { case: 'fails', answer: new Error('no permission') },
  ])('a save that $case at the second picture stops there with "保存失败"', async ({ answer }) => {
    // The first save succeeds and the second does not, so image2 and the comparison are never
    // tried. saveAll catches a rejected save and treats it like the answer false, which is why
    // both cases expect the same log.
    const { run, log, gallery } = setUp({ saves: [true, answer] });
    await run.confirm(ShareStyle.fourImages, 3);
    // The picture saved before the failure is not taken back.
    expect(gallery.saved.map((s) => text(s.png))).toEqual(['image0']);
    expect(log).toEqual(['loading', 'toast 保存失败']);
  });

  it('says nothing of the clipboard when the description could not be copied', async () => {
    const { run, log } = setUp({ copied: false });
    await run.confirm(ShareStyle.composite, 1);
    // Only the toast drops out; the composer still closes and the sheet opens with style 0 and one
    // picture.
    expect(log).toEqual(['loading', 'dismiss', 'close', 'sheet 0:1']);
  });

  it('a second tap while a run is under way starts nothing', async () => {
    const { run, capture } = setUp();
    // Both calls are made before either finishes. The first sets its running flag before its first
    // await, so the second sees the flag and returns without drawing.
    await Promise.all([run.confirm(ShareStyle.composite, 1), run.confirm(ShareStyle.single, 1)]);
    expect(capture.captured).toEqual(['composite']);
    // The flag is cleared in a finally block, so the same object can run again once the first run
    // has ended.
    await run.confirm(ShareStyle.single, 1);
    expect(capture.captured).toEqual(['composite', 'single']);
  });
});

describe('shareWeChat', () => {
  const png = new Uint8Array([7]);

  // Starts a share and returns its promise as `done` with the fakes. Tests await it before sending
  // an answer, so that the watcher is already expecting one. The watcher and the view write to the
  // same log.
  function share(
    pictures: SharePictures,
    scene: number,
    options: { openable?: boolean; handedOver?: boolean } = {},
  ) {
    const weChat = new FakeWeChat();
    // Replaces the fake's method to play a WeChat that does not take the share: shareWeChat then
    // cancels the watcher and shows the failure toast itself.
    if (options.handedOver === false) weChat.shareImage = () => Promise.resolve(false);
    const urlLauncher = new FakeUrlLauncher(() => options.openable ?? true);
    const log: string[] = [];
    const watcher = new ShareResultWatcher(weChat, (t) => log.push(`toast ${t}`));
    const view = {
      toast: (t: string) => log.push(`toast ${t}`),
      alert: (title: string) => {
        log.push(`alert ${title}`);
        // Resolves at once, as if "确认" had been tapped, so shareWeChat goes on to the launcher.
        return Promise.resolve();
      },
    };
    return {
      done: shareWeChat(pictures, scene, { weChat, urlLauncher }, watcher, view),
      weChat,
      urlLauncher,
      log,
    };
  }

  // Scene 0 alone means a chat; another number, such as 5, falls through to the timeline.
  it.each([
    { style: ShareStyle.composite, scene: 0, sent: 'session' },
    { style: ShareStyle.single, scene: 1, sent: 'timeline' },
    { style: ShareStyle.single, scene: 5, sent: 'timeline' },
  ])(
    'style $style to scene $scene shares the picture as "$sent"; only the first answer counts',
    async ({ style, scene, sent }) => {
      const { done, weChat, log } = share({ style, pngs: [png] }, scene);
      await done;
      expect(weChat.shareRequests).toEqual([{ png, scene: sent, description: 'image' }]);
      // This answer is not a success, but it still uses up the pending flag, so the success after
      // it belongs to no share and shows nothing.
      weChat.respondShare({ errCode: -2 });
      weChat.respondShare({ errCode: 0 });
      expect(log).toEqual([]);
    },
  );

  it('the answer to a share shows "分享成功" on success and nothing otherwise', async () => {
    const first = share({ style: ShareStyle.composite, pngs: [png] }, 0);
    await first.done;
    first.weChat.respondShare({ errCode: 0 });
    expect(first.log).toEqual(['toast 分享成功']);
    const second = share({ style: ShareStyle.composite, pngs: [png] }, 0);
    await second.done;
    second.weChat.respondShare({ errCode: -2 });
    expect(second.log).toEqual([]);
  });

  it('a share WeChat does not take shows the failure toast', async () => {
    const { done, log } = share({ style: ShareStyle.composite, pngs: [png] }, 0, { handedOver: false });
    await done;
    expect(log).toEqual(['toast 分享失败，请稍后再试哦！']);
  });

  it.each([
    { openable: true, opened: ['weixin://'] },
    { openable: false, opened: [] },
  ])(
    'four pictures: the alert, then WeChat when it can be opened ($openable)',
    async ({ openable, opened }) => {
      const { done, weChat, urlLauncher, log } = share(
        { style: ShareStyle.fourImages, pngs: [png, png] },
        1,
        {
          openable,
        },
      );
      await done;
      // When WeChat cannot be opened the log stays the same: the launch is skipped without a
      // failure toast.
      expect(log).toEqual(['alert 图片已保存到相册，请移步微信操作哦！']);
      // The scene plays no part in this style, and nothing is sent through the share call.
      expect(weChat.shareRequests).toEqual([]);
      expect(urlLauncher.opened).toEqual(opened);
    },
  );
});
