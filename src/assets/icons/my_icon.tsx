import type { ReactElement } from 'react';

/** Draws one glyph in a 24 × 24 box in the given colour. */
type GlyphDrawing = (color: string) => ReactElement;

const line = { fill: 'none', strokeWidth: 1.8, strokeLinecap: 'round', strokeLinejoin: 'round' } as const;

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
]);

export interface MyIconProps {
  /** The code point, for example 0xE65F for the back arrow. */
  readonly glyph: number;
  readonly size?: number;
  readonly color?: string;
}

/** One glyph of the "MyIcon" set; an unknown code point keeps its square but draws nothing. */
export function MyIcon({ glyph, size = 24, color = 'currentColor' }: MyIconProps) {
  const draw = myIconGlyphs.get(glyph);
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
