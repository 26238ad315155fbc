/*
 * Shows the signed-in user's settings and carries out the ones that need no screen of their own:
 * changing the avatar, clearing the picture cache and logging out. A new avatar travels from the
 * sheet to the picker, from there as an event to the page's own bloc, and after the upload into
 * the shared user bloc, from which the page draws it. The cache size goes round the bloc, straight
 * from the file system port into local state. Two refs guard the slow steps, one for the page
 * being mounted and one for the sheet being open.
 */
import { useEffect, useRef, useState } from 'react';
import { assetImage } from '../assets/images';
import {
  FailureSettingState,
  ReceiveChangeUserIconState,
  RequestChangeUserIcon,
  RequestSettingState,
  SettingBloc,
} from '../blocs/setting';
import { CleanShoppingCartEvent, ShoppingCartBloc } from '../blocs/shopping_cart';
import { EUserChangeType, UserBloc, UserChangeEvent, UserCleanEvent } from '../blocs/user';
import {
  useBloc,
  useBlocListener,
  useBlocState,
  useBuildContext,
  useOwnedBloc,
  type BuildContext,
} from '../core/bloc';
import { navigatorOf, showAppBottomSheet } from '../core/route';
import { fileSystemPort } from '../platform/file_system';
import { imagePickerPort, UnusableImageError, type ImageSource } from '../platform/image_picker';
import { AccountRow } from '../widget/account/account_row';
import { GradientButton } from '../widget/account/gradient_button';
import { ImageSourceSheet } from '../widget/account/image_source_sheet';
import { CommonCacheImage, CustomAppBar, dismissToast, showLoadingToast, showToast } from '../widget/common';
import { routes } from '../routes';
import { useAppServices } from '../services';
import { renderSize } from './cache_size_text';
import './setting_page.css';

export const cacheClearedText = '清除缓存成功';
/**
 * Used only when the thrown value is no Error or has an empty message.
 */
const cacheFailedText = '清除缓存失败';

async function _loadCache(): Promise<string> {
  return renderSize(await fileSystemPort.get().temporaryDirectorySize());
}

/** Empties the cache of network pictures only. */
async function delDir(): Promise<void> {
  await fileSystemPort.get().clearImageCache();
}

/** The signed-in user's own settings: avatar, account, signature, addresses, cache and log-out. */
export function Setting() {
  const context = useBuildContext();
  const services = useAppServices();
  const userBloc = useBloc(UserBloc);
  const user = useBlocState(userBloc).user;
  const bloc = useOwnedBloc(() => new SettingBloc(services.apiClient));
  // Empty until the first measuring ends, and it stays empty if that fails, because the effect
  // ignores the rejection.
  const [cacheText, setCacheText] = useState('');
  const mounted = useRef(true);
  // Set while the picture sheet is open, so that an upload that ends after it was closed closes nothing else.
  const sheetOpen = useRef(false);

  useEffect(() => {
    // Set again here and not only by the ref's start value: React's strict mode runs an effect,
    // its cleanup and the effect again on mount, and the cleanup would otherwise leave the ref
    // false for good.
    mounted.current = true;
    _loadCache().then(
      (text) => {
        if (mounted.current) setCacheText(text);
      },
      () => undefined,
    );
    return () => {
      mounted.current = false;
    };
  }, []);

  // The old toast goes first for every new state. Done after the branches, it would remove the
  // loading or error toast just shown.
  useBlocListener(bloc, (state) => {
    dismissToast();
    if (state instanceof RequestSettingState) {
      showLoadingToast();
    } else if (state instanceof ReceiveChangeUserIconState) {
      // The user bloc gets the picture whether or not the sheet is still open; only the pop
      // depends on that. The pop also needs a sheet on top of the stack, since it would otherwise
      // close some other route lying above it.
      void userBloc.add(new UserChangeEvent({ type: EUserChangeType.image, image: state.image }));
      if (sheetOpen.current && navigatorOf(context, services.router).top?.kind === 'sheet')
        services.pop(context);
    } else if (state instanceof FailureSettingState) {
      showToast(state.error);
    }
  });

  // The sheet is left open here, whatever the result, so after a refused permission or an unusable
  // file the user can choose again. Only a successful upload closes it, in the listener above.
  const _pickImage = async (sheetContext: BuildContext, source: ImageSource) => {
    let file: Blob | undefined;
    try {
      file = await imagePickerPort.get().pick(source, {
        quality: 50,
        maxWidth: sheetContext.screen.width,
        maxHeight: sheetContext.screen.height,
      });
    } catch (error) {
      // A refused permission or a missing camera shows nothing; a file that is no picture says so.
      if (error instanceof UnusableImageError) showToast(error.message);
      return;
    }
    // A pick that yields no file, such as a cancelled one, ends here without a request or a
    // message.
    if (file) void bloc.add(new RequestChangeUserIcon(file));
  };

  const _changeIcon = () => {
    // Raised before the sheet is shown and lowered when its promise resolves, so it covers the
    // sheet's whole time on screen however it is closed.
    sheetOpen.current = true;
    void showAppBottomSheet(context, (sheetContext) => (
      <ImageSourceSheet
        onPick={(source) => {
          void _pickImage(sheetContext, source);
        }}
        onCancel={() => {
          services.pop(sheetContext);
        }}
      />
    )).then(() => {
      sheetOpen.current = false;
    });
  };

  // Clears first and measures afterwards, so the row shows what is really left and not an assumed
  // zero. If either step throws, the old size stays and the error is toasted. Only the state
  // change asks whether the page is still mounted; the toast appears in any case.
  const _cleanCache = async () => {
    try {
      await delDir();
      const text = await _loadCache();
      if (mounted.current) setCacheText(text);
      showToast(cacheClearedText);
    } catch (error) {
      showToast(error instanceof Error && error.message !== '' ? error.message : cacheFailedText);
    }
  };

  const _addressClick = () => {
    void services.openPage(context, routes.shippingAddress({}));
  };

  const _logoutClick = () => {
    // Neither event is awaited, so the screen closes at once while the blocs deal with the
    // log-out.
    void userBloc.add(new UserCleanEvent());
    // The next account must not find this one's cart.
    void context.read(ShoppingCartBloc).add(new CleanShoppingCartEvent());
    services.pop(context);
  };

  // Read from the user bloc and not from the upload's answer, so the new picture shows once the
  // bloc has taken in the change event.
  const avatarUrl = user.avatar?.url;
  return (
    <div className="setting-page">
      <CustomAppBar title="设置" />
      <div className="setting-page-body">
        <AccountRow
          title="头像"
          onTap={_changeIcon}
          arrow={false}
          content={
            avatarUrl === undefined ? (
              <img src={assetImage('lib/images/avatar_default_icon.png')} alt="头像" width={50} height={50} />
            ) : (
              <span className="setting-page-avatar">
                <CommonCacheImage imageUrl={avatarUrl} width={40} height={40} fit="cover" />
              </span>
            )
          }
        />
        <AccountRow
          title="账号及安全"
          onTap={() => {
            void services.openPage(context, routes.accountSecurity());
          }}
        />
        <AccountRow
          title="个性签名"
          onTap={() => {
            void services.openPage(context, routes.modifySign());
          }}
        />
        <AccountRow title="地址管理" onTap={_addressClick} />
        <div className="setting-page-gap" />
        <AccountRow
          title="清除缓存"
          content={<span className="setting-page-cache">{cacheText}</span>}
          onTap={() => {
            void _cleanCache();
          }}
        />
        <div className="setting-page-gap setting-page-gap-large" />
        <GradientButton text="退出登录" onPressed={_logoutClick} />
      </div>
    </div>
  );
}
