/*
 * Draws the app's icons as inline SVG, looked up by numeric code point. A map ties each code point
 * to a function that takes a colour and returns the shapes, and the component finds that function,
 * calls it and wraps the result in an `svg` element. Because the functions draw in a fixed 24-unit
 * box, the wrapper alone decides the size on screen. Nothing is kept between renders: the picture
 * follows from the props and the constant map. A new icon needs one more map entry with a code
 * point not yet used, as a repeated key would replace the earlier drawing.
 */
import type { ReactElement } from 'react';

/** Draws one glyph in a 24 × 24 box in the given colour. */
type GlyphDrawing = (color: string) => ReactElement;

/**
 * Shared look of the outline glyphs, spread after `stroke={c}`. In JSX the later attribute wins,
 * so a `stroke` added here would override the caller's colour in every glyph that spreads it. For
 * the same reason solid shapes set `fill` without this spread, whose `fill: 'none'` would empty
 * them. `as const` keeps `'round'` a literal type, which the SVG attributes' types require; a
 * plain `string` would not compile.
 */
const line = { fill: 'none', strokeWidth: 1.8, strokeLinecap: 'round', strokeLinejoin: 'round' } as const;

/**
 * Ten corners of a five-pointed star, tips and inner corners in turn, starting at the top tip
 * 12,2.8. The liked and not-liked glyphs share them, so switching between the two changes the fill
 * and stroke width but leaves the star in place. `polygon` closes the shape itself, so the first
 * point is not repeated.
 */
const starPoints = '12,2.8 14.8,8.6 21.2,9.4 16.5,13.8 17.7,20.2 12,17.1 6.3,20.2 7.5,13.8 2.8,9.4 9.2,8.6';

/** The glyphs of the "MyIcon" set, by code point, drawn as our own outline icons. */
export const myIconGlyphs: ReadonlyMap<number, GlyphDrawing> = new Map<number, GlyphDrawing>([
  // back
  [0xe65f, (c) => <path d="M15 4.5 7.5 12l7.5 7.5" stroke={c} {...line} />],
  // home
  [
    0xe660,
    (c) => (
      <g stroke={c} {...line}>
        <path d="M3.5 11 12 4l8.5 7" />
        <path d="M5.5 9.5V20h13V9.5" />
        <path d="M10 20v-5.5h4V20" />
      </g>
    ),
  ],
  // discovery
  [
    0xe662,
    (c) => (
      <g stroke={c} {...line}>
        <circle cx="12" cy="12" r="8.5" />
        <path d="m15.5 8.5-2 5-5 2 2-5z" />
      </g>
    ),
  ],
  // "my"
  [
    0xe663,
    (c) => (
      <g stroke={c} {...line}>
        <circle cx="12" cy="8" r="4" />
        <path d="M4 20.5c.8-4 4-6.5 8-6.5s7.2 2.5 8 6.5" />
      </g>
    ),
  ],
  // sign-in rows: phone
  [
    0xe652,
    (c) => (
      <g stroke={c} {...line}>
        <rect x="6.5" y="2.8" width="11" height="18.4" rx="2.2" />
        <path d="M10.5 17.6h3" />
      </g>
    ),
  ],
  // sign-in rows: SMS code
  [
    0xe654,
    (c) => (
      <g stroke={c} {...line}>
        <path d="M12 2.8 4.5 5.6v5.6c0 4.6 3.1 8.4 7.5 10 4.4-1.6 7.5-5.4 7.5-10V5.6z" />
        <path d="m8.8 11.8 2.3 2.3 4.2-4.6" />
      </g>
    ),
  ],
  // password hidden
  [
    0xe655,
    (c) => (
      <g stroke={c} {...line}>
        <path d="M3 10c2.4 3 5.5 4.6 9 4.6s6.6-1.6 9-4.6" />
        <path d="m6.2 12.8-1.7 2.4M12 14.6v2.8M17.8 12.8l1.7 2.4" />
      </g>
    ),
  ],
  // sign-in rows: account
  [
    0xe656,
    (c) => (
      <g stroke={c} {...line}>
        <circle cx="12" cy="8" r="4.2" />
        <path d="M4 20.5c.8-4.2 4-6.6 8-6.6s7.2 2.4 8 6.6" />
      </g>
    ),
  ],
  // WeChat
  [
    0xe658,
    (c) => (
      <g fill={c}>
        <path d="M9.3 4C5.3 4 2 6.7 2 10.1c0 1.9 1 3.6 2.7 4.7l-.7 2.2 2.6-1.4c.9.3 1.8.4 2.7.4h.5a5.3 5.3 0 0 1-.2-1.4c0-3.3 3.1-5.9 6.9-5.9h.5C16.3 5.9 13.1 4 9.3 4Zm-2.5 3.4a.9.9 0 1 1 0 1.8.9.9 0 0 1 0-1.8Zm5 0a.9.9 0 1 1 0 1.8.9.9 0 0 1 0-1.8Z" />
        <path d="M22 14.6c0-2.8-2.8-5-6.1-5s-6.1 2.2-6.1 5 2.8 5 6.1 5c.7 0 1.4-.1 2-.3l2 1.1-.5-1.8c1.6-.9 2.6-2.3 2.6-4Zm-8.1-.8a.8.8 0 1 1 0-1.6.8.8 0 0 1 0 1.6Zm4 0a.8.8 0 1 1 0-1.6.8.8 0 0 1 0 1.6Z" />
      </g>
    ),
  ],
  // sign-in rows: password
  [
    0xe659,
    (c) => (
      <g stroke={c} {...line}>
        <rect x="4.8" y="10.5" width="14.4" height="10" rx="2" />
        <path d="M8 10.5V7.6a4 4 0 0 1 8 0v2.9M12 14.4v2.4" />
      </g>
    ),
  ],
  // password shown
  [
    0xe65b,
    (c) => (
      <g stroke={c} {...line}>
        <path d="M2.8 12C5.1 8.2 8.3 6.3 12 6.3s6.9 1.9 9.2 5.7c-2.3 3.8-5.5 5.7-9.2 5.7S5.1 15.8 2.8 12Z" />
        <circle cx="12" cy="12" r="2.8" />
      </g>
    ),
  ],
  // agreement accepted
  [
    0xe65c,
    (c) => (
      <g>
        <circle cx="12" cy="12" r="9" fill={c} />
        <path d="m7.8 12.2 3 3 5.4-6" stroke="#FFFFFF" {...line} />
      </g>
    ),
  ],
  // agreement not accepted
  [0xe65d, (c) => <circle cx="12" cy="12" r="8.6" stroke={c} {...line} />],
  // row arrow
  [0xe669, (c) => <path d="m9 4.5 7.5 7.5L9 19.5" stroke={c} {...line} />],
  // plus
  [0xe670, (c) => <path d="M12 5v14M5 12h14" stroke={c} {...line} />],
  // close (plain)
  [0xe677, (c) => <path d="m6 6 12 12M18 6 6 18" stroke={c} {...line} />],
  // minus
  [0xe678, (c) => <path d="M5 12h14" stroke={c} {...line} />],
  // clock
  [
    0xe67a,
    (c) => (
      <g stroke={c} {...line}>
        <circle cx="12" cy="12" r="8.5" />
        <path d="M12 7.5V12l3 2" />
      </g>
    ),
  ],
  // WeChat
  [
    0xe67d,
    (c) => (
      <g fill={c}>
        <path d="M9.2 4C5.2 4 2 6.7 2 10c0 1.9 1.1 3.6 2.8 4.7L4.2 17l2.5-1.3c.8.2 1.6.3 2.5.3h.4a5.3 5.3 0 0 1-.2-1.5c0-3.3 3.1-6 7-6h.5C16.2 5.9 13 4 9.2 4Z" />
        <path d="M22 14.5c0-2.8-2.7-5-6-5s-6 2.2-6 5 2.7 5 6 5c.7 0 1.3-.1 1.9-.3l2 1-.5-1.8c1.6-.9 2.6-2.3 2.6-3.9Z" />
        <circle cx="6.8" cy="8.3" r=".9" fill="#FFFFFF" />
        <circle cx="11.4" cy="8.3" r=".9" fill="#FFFFFF" />
        <circle cx="14" cy="13.2" r=".75" fill="#FFFFFF" />
        <circle cx="18" cy="13.2" r=".75" fill="#FFFFFF" />
      </g>
    ),
  ],
  // add
  [
    0xe67f,
    (c) => (
      <g stroke={c} {...line}>
        <circle cx="12" cy="12" r="8.5" />
        <path d="M12 8v8M8 12h8" />
      </g>
    ),
  ],
  // done (the password-reset confirmation)
  [
    0xe67e,
    (c) => (
      <g>
        <circle cx="12" cy="12" r="10.5" fill={c} />
        <path d="m7 12.3 3.4 3.4 6.6-7.2" stroke="#FFFFFF" {...line} />
      </g>
    ),
  ],
  // empty check mark
  [0xe681, (c) => <circle cx="12" cy="12" r="8.5" stroke={c} {...line} />],
  // filled check mark
  [
    0xe682,
    (c) => (
      <g>
        <circle cx="12" cy="12" r="9.4" fill={c} />
        <path d="m7.8 12.2 3 3 5.4-6" stroke="#FFFFFF" {...line} />
      </g>
    ),
  ],
  // close (circled, the update prompt's)
  [
    0xe683,
    (c) => (
      <g stroke={c} fill="none" strokeWidth={1.2} strokeLinecap="round">
        <circle cx="12" cy="12" r="10" />
        <path d="m8.5 8.5 7 7M15.5 8.5l-7 7" />
      </g>
    ),
  ],
  // liked
  [0xe688, (c) => <polygon points={starPoints} fill={c} stroke={c} strokeWidth={1} strokeLinejoin="round" />],
  // not liked
  [0xe689, (c) => <polygon points={starPoints} stroke={c} {...line} />],
  // trace dot
  [0xe68b, (c) => <circle cx="12" cy="12" r="5" fill={c} />],
  // cart
  [
    0xe69f,
    (c) => (
      <g stroke={c} {...line}>
        <path d="M2.5 4h2.8l2.3 11h10.6l2.1-7.8H6.6" />
        <circle cx="9" cy="19.2" r="1.3" />
        <circle cx="17" cy="19.2" r="1.3" />
      </g>
    ),
  ],
  // previous
  [0xe6a3, (c) => <path d="M15.5 4 7.5 12l8 8" stroke={c} {...line} />],
  // next
  [0xe6a4, (c) => <path d="m8.5 4 8 8-8 8" stroke={c} {...line} />],
  // share styles
  [
    0xe6aa,
    (c) => (
      <g stroke={c} {...line}>
        <rect x="3.5" y="3.5" width="7" height="7" rx="1.2" />
        <rect x="13.5" y="3.5" width="7" height="7" rx="1.2" />
        <rect x="3.5" y="13.5" width="7" height="7" rx="1.2" />
        <path d="M17 13.5v7M13.5 17h7" />
      </g>
    ),
  ],
  // contact (handset)
  [
    0xe6b2,
    (c) => (
      <path
        d="M6.6 3.5h2.6l1.5 4-1.9 1.3a11 11 0 0 0 6.4 6.4l1.3-1.9 4 1.5v2.6a2 2 0 0 1-2.2 2A16 16 0 0 1 4.6 5.7a2 2 0 0 1 2-2.2z"
        stroke={c}
        {...line}
      />
    ),
  ],
]);

/**
 * Only the code point is required; the defaults for the rest are set in the component's parameter
 * list.
 */
export interface MyIconProps {
  /** The code point, for example 0xE65F for the back arrow. */
  readonly glyph: number;
  /**
   * Width and height alike, 24 when left out. Strokes scale with it: at 48 each drawing unit
   * covers two pixels, so a 1.8 line comes out 3.6 wide.
   */
  readonly size?: number;
  /**
   * Any CSS colour. When left out, `currentColor` makes the glyph take the text colour around it.
   * The white parts, such as the tick on a filled circle, are fixed and don't follow this value,
   * so they vanish if the colour given is white too.
   */
  readonly color?: string;
}

/** One glyph of the "MyIcon" set; an unknown code point keeps its square but draws nothing. */
export function MyIcon({ glyph, size = 24, color = 'currentColor' }: MyIconProps) {
  // Keys are plain numbers, so 0xE65F and 0xe65f find the same entry. The result is undefined for
  // a code point outside the map, which the optional call below turns into an empty `svg`.
  const draw = myIconGlyphs.get(glyph);
  // The `svg` is hidden from assistive technology and kept out of the focus order, so a button
  // holding just an icon needs its own label. `data-glyph` carries the code point as upper-case
  // hex, for example `E65F`, which identifies the icon in the DOM even when nothing is drawn.
  // `flexShrink: 0` stops a crowded flex row from squeezing the square.
  return (
    <svg
      width={size}
      height={size}
      viewBox="0 0 24 24"
      aria-hidden="true"
      focusable="false"
      data-glyph={glyph.toString(16).toUpperCase()}
      style={{ display: 'inline-block', flexShrink: 0 }}
    >
      {draw?.(color)}
    </svg>
  );
}
