// Draws the app's own launcher icons, launch screens and favicon from one drawing, with the system's Chromium.
// Run after changing the drawing: `npx tsx scripts/draw_app_icons.ts`; the results are committed.
import { chromium } from '@playwright/test';
import { execFileSync } from 'node:child_process';
import { mkdirSync, writeFileSync } from 'node:fs';
import { dirname } from 'node:path';

const accent = '#FF6600';
const accentDeep = '#F04E00';

/** The mark: a white shopping bag holding two stacked crates, on a 1024 square. */
function mark(bag: string, crates: string): string {
  // Later shapes paint over earlier ones: handle, bag, then crates, which the bag would hide if it
  // came after them.
  return [
    `<path d="M402 400 V330 a110 96 0 0 1 220 0 V400" fill="none" stroke="${bag}" stroke-width="40" stroke-linecap="round"/>`,
    `<path d="M318 400 H706 a24 24 0 0 1 24 22 L786 782 a40 40 0 0 1 -40 42 H278 a40 40 0 0 1 -40 -42 L294 422 a24 24 0 0 1 24 -22 Z" fill="${bag}"/>`,
    `<rect x="380" y="520" width="264" height="112" rx="18" fill="${crates}"/>`,
    `<rect x="412" y="660" width="200" height="100" rx="18" fill="${crates}" fill-opacity="0.8"/>`,
  ].join('');
}

/**
 * The shapes refer to this by `url(#bg)`, so each drawing that uses that fill has to embed the
 * definition as well.
 */
const gradient = `<defs><linearGradient id="bg" x1="0" y1="0" x2="1" y2="1"><stop offset="0" stop-color="${accent}"/><stop offset="1" stop-color="${accentDeep}"/></linearGradient></defs>`;

/** The full icon: the mark on the accent; `radius` rounds the square (0 for the stores, which round it). */
function icon(radius: number): string {
  // A radius of 512 is half the side and turns the square into a circle, as the round launcher
  // icon needs.
  return `<svg xmlns="http://www.w3.org/2000/svg" viewBox="0 0 1024 1024">${gradient}<rect width="1024" height="1024" rx="${radius}" fill="url(#bg)"/>${mark('#FFFFFF', accent)}</svg>`;
}

/** Android's adaptive foreground: the mark alone, shrunk into the middle 66 of 108 that every mask keeps. */
function foreground(): string {
  // The two translations make the scale work around the centre (512, 512) instead of the top left
  // corner. The bag's bottom corners, at x = 238 and 786, land near 342 and 682, inside the middle
  // 626 units that 66 of 108 comes to.
  return `<svg xmlns="http://www.w3.org/2000/svg" viewBox="0 0 1024 1024"><g transform="translate(512 512) scale(0.62) translate(-512 -512)">${mark('#FFFFFF', accent)}</g></svg>`;
}

/** The launch screen: the icon and the app's name in the middle of white. */
function launch(width: number, height: number): string {
  // Sized from the shorter side, so portrait and landscape get the same icon: 480×800 and 800×480
  // both give 106, with a font size of 21.
  const size = Math.round(Math.min(width, height) * 0.22);
  const x = (width - size) / 2;
  // Three quarters of the icon sit above the middle, which leaves room for the name below it. At
  // 480×800 the icon starts at 320.5 and the text's baseline is at about 464.
  const y = height / 2 - size * 0.75;
  const font = Math.round(size * 0.2);
  return `<svg xmlns="http://www.w3.org/2000/svg" width="${width}" height="${height}" viewBox="0 0 ${width} ${height}">${gradient}<rect width="${width}" height="${height}" fill="#FFFFFF"/><svg x="${x}" y="${y}" width="${size}" height="${size}" viewBox="0 0 1024 1024"><rect width="1024" height="1024" rx="224" fill="url(#bg)"/>${mark('#FFFFFF', accent)}</svg><text x="${width / 2}" y="${y + size + font * 1.8}" text-anchor="middle" font-size="${font}" font-weight="600" fill="#333333" font-family="'Noto Sans CJK SC',sans-serif" letter-spacing="${font * 0.12}">批发商城</text></svg>`;
}

interface Output {
  readonly path: string;
  readonly svg: string;
  readonly width: number;
  readonly height: number;
  /**
   * Keeps the area around the drawing see-through; when left out, the picture gets a white
   * background.
   */
  readonly transparent?: boolean;
}

const res = 'android/app/src/main/res';
/**
 * Factors over the mdpi size: the 48 pixel icon becomes 192 at xxxhdpi, and the 108 pixel
 * foreground becomes 432.
 */
const densities = { mdpi: 1, hdpi: 1.5, xhdpi: 2, xxhdpi: 3, xxxhdpi: 4 } as const;
/**
 * Portrait width and height; the landscape pictures swap the two.
 */
const splashSizes = {
  mdpi: [320, 480],
  hdpi: [480, 800],
  xhdpi: [720, 1280],
  xxhdpi: [960, 1600],
  xxxhdpi: [1280, 1920],
} as const;

/**
 * The paths are relative to the working directory, so the script has to be started from the
 * project's root.
 */
const outputs: Output[] = [
  ...Object.entries(densities).flatMap(([name, scale]): Output[] => [
    {
      path: `${res}/mipmap-${name}/ic_launcher.png`,
      svg: icon(180),
      width: 48 * scale,
      height: 48 * scale,
      transparent: true,
    },
    {
      path: `${res}/mipmap-${name}/ic_launcher_round.png`,
      svg: icon(512),
      width: 48 * scale,
      height: 48 * scale,
      transparent: true,
    },
    {
      path: `${res}/mipmap-${name}/ic_launcher_foreground.png`,
      svg: foreground(),
      width: 108 * scale,
      height: 108 * scale,
      transparent: true,
    },
  ]),
  ...Object.entries(splashSizes).flatMap(([name, [w, h]]): Output[] => [
    { path: `${res}/drawable-port-${name}/splash.png`, svg: launch(w, h), width: w, height: h },
    { path: `${res}/drawable-land-${name}/splash.png`, svg: launch(h, w), width: h, height: w },
  ]),
  { path: `${res}/drawable/splash.png`, svg: launch(480, 320), width: 480, height: 320 },
  {
    path: 'ios/App/App/Assets.xcassets/AppIcon.appiconset/AppIcon-512@2x.png',
    svg: icon(0),
    width: 1024,
    height: 1024,
  },
  ...['splash-2732x2732.png', 'splash-2732x2732-1.png', 'splash-2732x2732-2.png'].map((file): Output => ({
    path: `ios/App/App/Assets.xcassets/Splash.imageset/${file}`,
    svg: launch(2732, 2732),
    width: 2732,
    height: 2732,
  })),
];

function chromiumPath(): string {
  // The trim drops the newline `which` prints, which would otherwise end up in the executable's
  // path.
  return process.env.CHROMIUM_PATH ?? execFileSync('which', ['chromium'], { encoding: 'utf8' }).trim();
}

async function draw(): Promise<void> {
  writeFileSync('public/favicon.svg', `${icon(224)}\n`);
  const browser = await chromium.launch({ executablePath: chromiumPath() });
  const page = await browser.newPage();
  for (const { path, svg, width, height, transparent = false } of outputs) {
    // The screenshot covers the viewport, so this sets the size of the PNG in pixels.
    await page.setViewportSize({ width, height });
    // A string pattern replaces the first match only, so the icon nested in a launch screen keeps
    // its own size. A launch screen already has a width and height; the inserted ones come first,
    // and an HTML parser keeps the first of a repeated attribute.
    const sized = svg.replace('<svg ', `<svg width="${width}" height="${height}" `);
    await page.setContent(
      `<html><body style="margin:0;background:${transparent ? 'transparent' : '#fff'}">${sized}</body></html>`,
    );
    // The launch screens contain text, so the shot waits until the page's fonts have settled.
    await page.evaluate(() => document.fonts.ready);
    mkdirSync(dirname(path), { recursive: true });
    // A see-through picture needs both this option and the transparent body above: without the
    // option the browser puts its own white behind the page, and a white body would cover the gap
    // anyway.
    writeFileSync(path, await page.screenshot({ omitBackground: transparent, type: 'png' }));
  }
  await browser.close();
  console.log(`drew ${outputs.length} pictures and public/favicon.svg`);
}

await draw();
