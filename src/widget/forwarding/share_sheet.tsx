import { weChatFriendShareIcon, weChatRoundShareIcon } from '../../assets/images';
import type { BuildContext } from '../../core/bloc';
import { AppRouter, navigatorOf, showAppBottomSheet, showAppDialog } from '../../core/route';
import { CommonButton } from '../common/common_button';
import { dismissToast } from '../common/toast';
import './share_sheet.css';

/** The share sheet: "微信好友" (scene 0), "朋友圈" (scene 1) and "取消"; a tile closes the sheet first. */
export function ShareSheet({
  onShare,
  onCancel,
}: {
  onShare: (scene: number) => void;
  onCancel: () => void;
}) {
  const tiles = [
    { icon: weChatFriendShareIcon, label: '微信好友', scene: 0 },
    { icon: weChatRoundShareIcon, label: '朋友圈', scene: 1 },
  ];
  return (
    <div className="share-sheet">
      <div className="share-sheet-targets">
        {tiles.map((tile) => (
          <div key={tile.scene} className="share-sheet-tile">
            <CommonButton
              onPressed={() => {
                onShare(tile.scene);
              }}
              child={
                <span className="share-sheet-tile-body">
                  <img src={tile.icon} width={50} height={50} alt="" />
                  <span className="share-sheet-label">{tile.label}</span>
                </span>
              }
            />
          </div>
        ))}
      </div>
      <div className="share-sheet-cancel">
        <CommonButton onPressed={onCancel} child={<span>取消</span>} />
      </div>
    </div>
  );
}

const router = () => new AppRouter().router;

/** Opens the share sheet over the page; `onShare` runs after the sheet has closed. */
export function openShareSheet(context: BuildContext | undefined, onShare: (scene: number) => void): void {
  void showAppBottomSheet(context, (sheetContext) => {
    const close = () => navigatorOf(sheetContext, router()).pop();
    return (
      <ShareSheet
        onShare={(scene) => {
          close();
          onShare(scene);
        }}
        onCancel={close}
      />
    );
  });
}

/** An iOS-style alert with a title and the one action "确认"; resolves once it is confirmed. */
export async function showConfirmAlert(context: BuildContext | undefined, title: string): Promise<void> {
  // A toast still on screen would cover the alert.
  dismissToast();
  await showAppDialog(
    context,
    (dialogContext) => (
      <div className="confirm-alert" role="alertdialog" aria-label={title}>
        <div className="confirm-alert-title">{title}</div>
        <div className="confirm-alert-action">
          <CommonButton
            onPressed={() => {
              navigatorOf(dialogContext, router()).pop();
            }}
            child={<span>确认</span>}
          />
        </div>
      </div>
    ),
    { barrierDismissible: false, popOnBack: false },
  );
}
