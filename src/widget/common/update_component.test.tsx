/*
 * Checks the update prompt in two parts: what it draws for a given reply, and what its button does
 * on each system. A test puts a fake platform and a fake launcher in the ports with `use`, renders
 * the prompt from a plain reply, taps, and then reads the launcher's opened addresses, the toast
 * mock and the `pop` mock. The ports and mocks are shared by the tests, so they are reset around
 * each one. Opening an address is asynchronous, which is why results are awaited.
 */
import { fireEvent, render, screen, waitFor } from '@testing-library/react';
import { afterEach, beforeEach, describe, expect, it, vi } from 'vitest';
import { fromPlain } from '../../core/json';
import { NavigatorState } from '../../core/route';
import { AppVersionModel } from '../../model/bean/app_version_model';
import { platformPort, type OperatingSystem } from '../../platform/platform';
import { FakePlatform } from '../../test_support/fake_platform';
import { urlLauncherPort } from '../../platform/url_launcher';
import { FakeUrlLauncher } from '../../test_support/fake_url_launcher';
import { showToast } from './toast';
import { isForcedUpdate, UpdateComponent } from './update_component';

/**
 * Stands in for the navigator's `pop`, so a test can tell whether the prompt was closed without
 * any route to leave.
 */
const pop = vi.fn<(...args: unknown[]) => boolean>(() => true);

// Vitest lifts `vi.mock` above the imports, so the component already loads with this address; the
// factory must not use variables declared in this file.
vi.mock('../../core/config/build_constants', () => ({
  appStorePageUrl: 'itms-apps://apps.example.cn/app/id1',
}));
vi.mock('./toast', () => ({ showToast: vi.fn() }));

/**
 * Goes through `fromJson`, so the tests name the fields as the reply does.
 */
function model(json: Record<string, unknown>): AppVersionModel {
  return AppVersionModel.fromJson(fromPlain(json));
}

/**
 * The null sits between two notes, which shows that skipping it keeps their order.
 */
const version = {
  appVersion: '2.3.0',
  appVersionCode: 230,
  description: ['新增转发样式', null, '修复已知问题'],
};

/**
 * Replaced by each call of `use`; tests read the addresses it opened from here.
 */
let launcher: FakeUrlLauncher;

/**
 * The button reads both ports when tapped, so this has to run before the tap. By default the
 * launcher can open any address.
 */
function use(os: OperatingSystem, openable: (url: string) => boolean = () => true) {
  platformPort.use(new FakePlatform(os));
  launcher = new FakeUrlLauncher(openable);
  urlLauncherPort.use(launcher);
}

beforeEach(() => {
  // Clearing forgets the calls but keeps the implementation, so `pop` still returns true.
  pop.mockClear();
  vi.spyOn(NavigatorState.prototype, 'pop').mockImplementation((...args) => pop(...args));
  vi.mocked(showToast).mockClear();
});

// The ports outlive a test, so the fakes are taken out here.
afterEach(() => {
  platformPort.use(undefined);
  urlLauncherPort.use(undefined);
});

describe('UpdateComponent view', () => {
  it('shows the version line and the release notes in order, skipping null lines', () => {
    use('ios');
    const { container } = render(<UpdateComponent model={model(version)} />);
    expect(screen.getByText('最新版本：V 2.3.0')).toBeTruthy();
    const notes = screen.getByText('更新内容：').nextElementSibling;
    // The notes box directly follows its title, and three reply lines give two children.
    expect(Array.from(notes?.children ?? []).map((e) => e.textContent)).toEqual([
      '新增转发样式',
      '修复已知问题',
    ]);
    expect(container.textContent).toContain('立即更新');
  });

  it('shows no notes when the list is absent', () => {
    use('ios');
    render(<UpdateComponent model={model({ appVersion: '2.3.0' })} />);
    // The box is drawn even without notes; were it absent, the value would be undefined and the
    // length check would fail.
    expect(screen.getByText('更新内容：').nextElementSibling?.children).toHaveLength(0);
  });

  // Exactly 1 forces the update: an absent value, 0 or 2 leaves the prompt closable.
  it.each([
    { appIsforce: 1, closable: false },
    { appIsforce: 0, closable: true },
    { appIsforce: undefined, closable: true },
    { appIsforce: 2, closable: true },
  ])('appIsforce $appIsforce: close glyph shown = $closable', ({ appIsforce, closable }) => {
    use('ios');
    const m = model({ ...version, appIsforce });
    const { container } = render(<UpdateComponent model={m} />);
    // The rule and the drawn button are checked on the same model, so the two cannot drift apart
    // unnoticed.
    expect(isForcedUpdate(m)).toBe(!closable);
    const close = container.querySelector('[data-glyph="E683"]');
    expect(close !== null).toBe(closable);
    if (close) {
      fireEvent.click(close.closest('button') as HTMLButtonElement);
      expect(pop).toHaveBeenCalledTimes(1);
    }
  });
});

describe('UpdateComponent update button', () => {
  // The click handler drops the promise of `upDateClick`, so it cannot be awaited here. Two
  // microtask turns let the launcher calls get under way, and `waitFor` in the tests covers the
  // rest.
  const tap = async () => {
    fireEvent.click(screen.getByText('立即更新').closest('button') as HTMLButtonElement);
    await Promise.resolve();
    await Promise.resolve();
  };

  // A case without `url` has no download address, and one without `toast` must show none. The
  // first case carries a download address as well, to show that iOS ignores it.
  it.each<{
    name: string;
    os: OperatingSystem;
    url?: string;
    openable: boolean;
    opened: string[];
    toast?: string;
  }>([
    {
      name: 'iOS opens the store page',
      os: 'ios',
      url: 'https://dl.example.cn/app.apk',
      openable: true,
      opened: ['itms-apps://apps.example.cn/app/id1'],
    },
    {
      name: 'iOS that cannot open the store toasts',
      os: 'ios',
      openable: false,
      opened: [],
      toast: '请前往 App Store 更新 app 后，再使用本 app 哦！',
    },
    {
      name: 'Android opens the https download address',
      os: 'android',
      url: 'https://dl.example.cn/app.apk',
      openable: true,
      opened: ['https://dl.example.cn/app.apk'],
    },
    {
      name: 'Android without a download address toasts',
      os: 'android',
      openable: true,
      opened: [],
      toast: '请更新 app 后，再使用本 app 哦！',
    },
    {
      name: 'Android with a plain http address toasts and opens nothing',
      os: 'android',
      url: 'http://dl.example.cn/app.apk',
      openable: true,
      opened: [],
      toast: '请更新 app 后，再使用本 app 哦！',
    },
    {
      name: 'Android that cannot open the address toasts',
      os: 'android',
      url: 'https://dl.example.cn/app.apk',
      openable: false,
      opened: [],
      toast: '请更新 app 后，再使用本 app 哦！',
    },
    {
      name: 'the web does nothing',
      os: 'web',
      url: 'https://dl.example.cn/app.apk',
      openable: true,
      opened: [],
    },
  ])('$name', async ({ os, url, openable, opened, toast }) => {
    use(os, () => openable);
    // Forced in these cases, so the button is shown to work in a prompt that cannot be closed.
    render(<UpdateComponent model={model({ ...version, appDownloadUrl: url, appIsforce: 1 })} />);
    await tap();
    // An empty list matches at once, so where a toast is expected, waiting for it is what shows
    // that the attempt has ended.
    await waitFor(() => {
      expect(launcher.opened).toEqual(opened);
    });
    if (toast) {
      await waitFor(() => {
        expect(showToast).toHaveBeenCalledWith(toast);
      });
    } else expect(showToast).not.toHaveBeenCalled();
    expect(pop).not.toHaveBeenCalled();
  });

  it.each<{ os: OperatingSystem; toast: string }>([
    { os: 'ios', toast: '请前往 App Store 更新 app 后，再使用本 app 哦！' },
    { os: 'android', toast: '请更新 app 后，再使用本 app 哦！' },
  ])('a launcher that fails on $os toasts like one that cannot open the address', async ({ os, toast }) => {
    use(os);
    // Spies on the launcher `use` has just made, so the order matters. The rejection lands in the
    // catch of `upDateClick` and falls through to the toast, and `open` is never reached.
    vi.spyOn(launcher, 'canOpen').mockRejectedValue(new Error('launcher unavailable'));
    render(
      <UpdateComponent model={model({ ...version, appDownloadUrl: 'https://dl.example.cn/app.apk' })} />,
    );
    await tap();
    await waitFor(() => {
      expect(showToast).toHaveBeenCalledWith(toast);
    });
    expect(launcher.opened).toEqual([]);
    expect(pop).not.toHaveBeenCalled();
  });

  it('opens the address again on a second tap and stays open', async () => {
    use('android');
    render(
      <UpdateComponent model={model({ ...version, appDownloadUrl: 'https://dl.example.cn/app.apk' })} />,
    );
    await tap();
    // Nothing locks the button after the first tap, so a user who comes back without updating can
    // try again: two taps, two opened addresses.
    await tap();
    await waitFor(() => {
      expect(launcher.opened).toHaveLength(2);
    });
    expect(screen.getByText('立即更新')).toBeTruthy();
    expect(pop).not.toHaveBeenCalled();
  });
});
