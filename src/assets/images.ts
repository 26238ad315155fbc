/*
 * Gathers the app's pictures in one module and offers them in two ways: by a path string looked up
 * at run time, or by a named import. Each import gives the address the bundler assigns to the
 * file, and the map ties a `lib/images/….png` path to that address. The paths are lookup keys, not
 * file locations: they all end in `.png`, while the files behind them are SVG or JPEG. Every
 * picture imported here is both in the map and in the export list, so adding one means touching
 * all three places.
 */
import activityStateDisable from './images/activity_state_disable.svg';
import activityStateEnable from './images/activity_state_enable.svg';
import appIcon from './images/app_icon.svg';
import addressEmptyImage from './images/address_empty_image.svg';
import appUpdateBgImage from './images/app_update_bg_image.svg';
import collectionHeaderImage from './images/collection_header_image.svg';
import errorImage from './images/error_image.svg';
import guideButton from './images/guide_button.svg';
import guideFour from './images/guide_four.jpg';
import guideOne from './images/guide_one.jpg';
import guideThree from './images/guide_three.jpg';
import guideTwo from './images/guide_two.jpg';
import networkImageError from './images/network_image_error.svg';
import shoppingCartEmpty from './images/shopping_cart_empty.svg';
import triangleImage from './images/triangle_image.svg';
import weChatFriendShareIcon from './images/we_chat_firend_share_icon.svg';
import weChatRoundShareIcon from './images/we_chat_round_share_icon.svg';
import myHeaderBgImage from './images/my_header_bg_image.svg';
import avatarDefaultIcon from './images/avatar_default_icon.svg';
import settingIcon from './images/setting_icon.svg';
import payIcon from './images/pay_icon.svg';
import deliveryIcon from './images/delivery_icon.svg';
import receiveIcon from './images/receive_icon.svg';
import finishIcon from './images/finish_icon.svg';
import collectionIcon from './images/collection_icon.svg';
import messageIcon from './images/message_icon.svg';
import helpIcon from './images/help_icon.svg';
import aboutUsIcon from './images/about_us_icon.svg';
import certificationIdentityBgImage from './images/certification_Identity_bg_image.svg';
import certificationIdentityPositiveBgImage from './images/certification_Identity_positive_bg_image.svg';
import certificationIdentityBackImage from './images/certification_Identity_back_image.svg';
import certificationIdentityAddImage from './images/certification_Identity_add_image.svg';
import certificationIdentitySuccessImage from './images/certification_Identity_success_image.svg';
import verificationBgIamge from './images/verification_bg_iamge.svg';
import registerSuccessHeader from './images/register_success_header.svg';
import orderListEmpty from './images/order_list_empty.svg';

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
  ['lib/images/my_header_bg_image.png', myHeaderBgImage],
  ['lib/images/avatar_default_icon.png', avatarDefaultIcon],
  ['lib/images/setting_icon.png', settingIcon],
  ['lib/images/pay_icon.png', payIcon],
  ['lib/images/delivery_icon.png', deliveryIcon],
  ['lib/images/receive_icon.png', receiveIcon],
  ['lib/images/finish_icon.png', finishIcon],
  ['lib/images/collection_icon.png', collectionIcon],
  ['lib/images/message_icon.png', messageIcon],
  ['lib/images/help_icon.png', helpIcon],
  ['lib/images/about_us_icon.png', aboutUsIcon],
  ['lib/images/app_icon.png', appIcon],
  ['lib/images/certification_Identity_bg_image.png', certificationIdentityBgImage],
  ['lib/images/certification_Identity_positive_bg_image.png', certificationIdentityPositiveBgImage],
  ['lib/images/certification_Identity_back_image.png', certificationIdentityBackImage],
  ['lib/images/certification_Identity_add_image.png', certificationIdentityAddImage],
  ['lib/images/certification_Identity_success_image.png', certificationIdentitySuccessImage],
  ['lib/images/verification_bg_iamge.png', verificationBgIamge],
  ['lib/images/register_success_header.png', registerSuccessHeader],
  ['lib/images/order_list_empty.png', orderListEmpty],
  ['lib/images/address_empty_image.png', addressEmptyImage],
]);

/** The bundled address of an asset path; an unknown path gives undefined. */
export function assetImage(path: string): string | undefined {
  return assetImages.get(path);
}

/**
 * The same addresses under fixed names, for code that knows at build time which picture it wants.
 * A mistyped name here is a compile error, whereas a mistyped path passed to `assetImage` shows up
 * only at run time as undefined. Both routes hand out the same string for a picture, so a
 * component may take it from either. Removing a name needs a check of its importers as well as of
 * the code that uses its path, since neither use shows up in a search for the other.
 */
export {
  activityStateDisable,
  activityStateEnable,
  appIcon,
  addressEmptyImage,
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
  myHeaderBgImage,
  avatarDefaultIcon,
  settingIcon,
  payIcon,
  deliveryIcon,
  receiveIcon,
  finishIcon,
  collectionIcon,
  messageIcon,
  helpIcon,
  aboutUsIcon,
  certificationIdentityBgImage,
  certificationIdentityPositiveBgImage,
  certificationIdentityBackImage,
  certificationIdentityAddImage,
  certificationIdentitySuccessImage,
  verificationBgIamge,
  registerSuccessHeader,
  orderListEmpty,
};
