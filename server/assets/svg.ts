import type { ImageSpec } from '../data/images';

function escapeXml(text: string): string {
  return text.replace(/[<>&'"]/g, (ch) => `&#${ch.charCodeAt(0)};`);
}

function decoration(spec: ImageSpec): string {
  const { width: w, height: h } = spec.drawn ?? spec;
  const m = Math.min(w, h);
  switch (spec.shape) {
    case 'circle':
      return `<circle cx="${w * 0.78}" cy="${h * 0.25}" r="${m * 0.32}" fill="#fff" fill-opacity="0.18"/>`;
    case 'square':
      return `<rect x="${w * 0.08}" y="${h * 0.55}" width="${m * 0.5}" height="${m * 0.5}" rx="${m * 0.06}" fill="#fff" fill-opacity="0.15" transform="rotate(-12 ${w * 0.3} ${h * 0.8})"/>`;
    case 'stripes':
      return [0, 1, 2]
        .map(
          (i) =>
            `<rect x="0" y="${h * (0.62 + i * 0.12)}" width="${w}" height="${h * 0.05}" fill="#fff" fill-opacity="0.14"/>`,
        )
        .join('');
    case 'bubble':
      return [0.2, 0.5, 0.8]
        .map(
          (f, i) =>
            `<circle cx="${w * f}" cy="${h * (0.8 - i * 0.05)}" r="${m * (0.08 + i * 0.04)}" fill="#fff" fill-opacity="0.2"/>`,
        )
        .join('');
  }
}

/** A gradient card with a light shape and the centred label, at the size it is drawn at. */
export function renderSvg(spec: ImageSpec): string {
  const { width: w, height: h } = spec.drawn ?? spec;
  const { hue } = spec;
  const fontSize = Math.max(10, Math.round(Math.min(w / Math.max(spec.label.length, 2), h / 3) * 0.8));
  return [
    `<svg xmlns="http://www.w3.org/2000/svg" width="${w}" height="${h}" viewBox="0 0 ${w} ${h}">`,
    '<defs><linearGradient id="g" x1="0" y1="0" x2="1" y2="1">',
    `<stop offset="0" stop-color="hsl(${hue},72%,64%)"/>`,
    `<stop offset="1" stop-color="hsl(${(hue + 32) % 360},70%,46%)"/>`,
    `</linearGradient><clipPath id="c"><rect width="${w}" height="${h}"/></clipPath></defs>`,
    // Clipped to the picture, so a box of other proportions shows nothing of the shapes beyond its edges.
    `<g clip-path="url(#c)"><rect width="${w}" height="${h}" fill="url(#g)"/>`,
    decoration(spec),
    '</g>',
    `<text x="50%" y="50%" fill="#fff" font-size="${fontSize}" font-weight="600" text-anchor="middle" dominant-baseline="central"`,
    ` font-family="'Noto Sans CJK SC','Noto Sans SC','PingFang SC','Microsoft YaHei',sans-serif">${escapeXml(spec.label)}</text>`,
    '</svg>',
  ].join('');
}
