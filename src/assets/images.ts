import activityStateDisable from './images/activity_state_disable.svg';
import activityStateEnable from './images/activity_state_enable.svg';
import appUpdateBgImage from './images/app_update_bg_image.svg';
import collectionHeaderImage from './images/collection_header_image.svg';
import errorImage from './images/error_image.svg';
import guideButton from './images/guide_button.svg';
import guideFour from './images/guide_four.svg';
import guideOne from './images/guide_one.svg';
import guideThree from './images/guide_three.svg';
import guideTwo from './images/guide_two.svg';
import networkImageError from './images/network_image_error.svg';
import shoppingCartEmpty from './images/shopping_cart_empty.svg';
import triangleImage from './images/triangle_image.svg';
import weChatFriendShareIcon from './images/we_chat_firend_share_icon.svg';
import weChatRoundShareIcon from './images/we_chat_round_share_icon.svg';

/** The app's own pictures by the asset paths the app names them with. */
export const assetImages: ReadonlyMap<string, string> = new Map([
  ['lib/images/guide_one.png', guideOne],
  ['lib/images/guide_two.png', guideTwo],
  ['lib/images/guide_three.png', guideThree],
  ['lib/images/guide_four.png', guideFour],
  ['lib/images/guide_button.png', guideButton],
  ['lib/images/app_update_bg_image.png', appUpdateBgImage],
  ['lib/images/error_image.png', errorImage],
  ['lib/images/network_image_error.png', networkImageError],
  ['lib/images/collection_header_image.png', collectionHeaderImage],
  ['lib/images/activity_state_enable.png', activityStateEnable],
  ['lib/images/activity_state_disable.png', activityStateDisable],
  ['lib/images/triangle_image.png', triangleImage],
  ['lib/images/we_chat_firend_share_icon.png', weChatFriendShareIcon],
  ['lib/images/we_chat_round_share_icon.png', weChatRoundShareIcon],
  ['lib/images/shopping_cart_empty.png', shoppingCartEmpty],
]);

/** The bundled address of an asset path; an unknown path gives undefined. */
export function assetImage(path: string): string | undefined {
  return assetImages.get(path);
}

export {
  activityStateDisable,
  activityStateEnable,
  appUpdateBgImage,
  collectionHeaderImage,
  errorImage,
  guideButton,
  guideFour,
  guideOne,
  guideThree,
  guideTwo,
  networkImageError,
  triangleImage,
  weChatFriendShareIcon,
  weChatRoundShareIcon,
  shoppingCartEmpty,
};
