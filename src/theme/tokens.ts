// The design tokens: every colour, font size, radius and padding the screens use, named once.
// tokens.css gives the same values as CSS custom properties; tokens.test.ts keeps the two equal.

export const colors = {
  /** The brand orange: prices, active tabs, main buttons, links. */
  accent: '#FF6600',
  /** The light end of the orange gradients. */
  accentLight: '#FF8A00',
  /** Behind the forwarding page's mark-up bubble. */
  accentPale: '#FFF1E8',
  /** The deep orange of outlined order buttons. */
  accentDeep: '#EB5800',
  /** Forwarding button and sale markers. */
  forward: '#FC5C4B',
  /** The countdown of an activity that has started. */
  countdown: '#FF1B62',
  /** The filled part of a progress bar. */
  progress: '#FF6243',
  /** The order status text. */
  status: '#F8B660',
  /** Stars and badges. */
  star: '#FFC600',
  /** The author line's certification text. */
  author: '#E7D0B7',
  text: '#333333',
  textSecondary: '#666666',
  textHint: '#999999',
  /** Thin outlines, struck prices, inactive tab icons. */
  line: '#CCCCCC',
  /** Closed-button grey of the update dialog. */
  iconMuted: '#C4C4C4',
  divider: '#EEEEEE',
  /** Background of the compact product rows. */
  rowBackground: '#EAEAEA',
  /** The page background between cards. */
  separator: '#F7F7F7',
  /** The two ends of the order count badge on the "my" tab. */
  badgeStart: '#FF6339',
  badgeEnd: '#FF4E3C',
  /** The certification tag beside the nickname. */
  tag: '#FFB347',
  /** The two ends of the certification step bar and its buttons. */
  stepStart: '#F9D423',
  stepEnd: '#FE7D2F',
  /** The stressed words of the certification prompt. */
  emphasis: '#FF6C00',
  /** WeChat's green: its sign-in button and its payment choice. */
  weChat: '#07C160',
  /** Links to agreements and terms. */
  link: '#2E7CF6',
  /** A success mark (a reset password). */
  success: '#1AAD19',
  /** The soft shadow of the share-picture previews. */
  cardShadow: 'rgba(21, 21, 21, 0.08)',
  /** The light orange band of order status banners and the payment countdown. */
  banner: '#FFF3E8',
  /** The dots and lines of a shipment's later steps. */
  trace: '#CDCDCD',
  white: '#FFFFFF',
  black: '#000000',
  /** An option chip that is not chosen (SKU sheet). */
  chip: '#E2E2E2',
  /** Behind the tier prices of a product. */
  tierBackground: '#FFF4EC',
  /** Behind a typed quantity. */
  fieldBackground: '#F5F5F5',
  /** Black at half opacity: the carousel's page counter. */
  badge: '#00000080',
  /** Black at 30 %: the veil over the shop's picture. */
  veil: '#0000004D',
  /** Black at 40 %: the top of the shop's bar, over its picture. */
  barShade: '#00000066',
  /** Black at 50 %: the caption band over an article activity's picture. */
  caption: 'rgba(0, 0, 0, 0.5)',
  /** The window around the app's column, in a window wider than a phone. */
  window: '#E8E8E8',
} as const;

export const fontSizes = {
  size9: 9,
  size11: 11,
  size12: 12,
  size13: 13,
  size14: 14,
  size15: 15,
  size16: 16,
  size17: 17,
  size18: 18,
  size24: 24,
  size25: 25,
  size30: 30,
} as const;

export const radii = {
  radius2: 2,
  radius4: 4,
  radius6: 6,
  /** The round ends of a 25-high button. */
  pill: 12.5,
  radius15: 15,
  radius18: 18,
} as const;

export const spacing = {
  space5: 5,
  space8: 8,
  space10: 10,
  space12: 12,
  space15: 15,
  space20: 20,
} as const;

export const layout = {
  /**
   * The widest the app is drawn: in a wider window it is a column this wide, centred (the screen metrics'
   * width, `screenColumnWidth` of the build context, is the same number).
   */
  columnWidth: 430,
} as const;

export type ColorToken = keyof typeof colors;
