import type { ImageSpec } from '../data/images';

function escapeXml(text: string): string {
  return text.replace(/[<>&'"]/g, (ch) => `&#${ch.charCodeAt(0)};`);
}

/** The part of the picture a view shows when it crops the picture to the proportions the picture names. */
interface Frame {
  readonly x: number;
  readonly y: number;
  readonly w: number;
  readonly h: number;
}

function frameOf(spec: ImageSpec): Frame {
  const { width, height } = spec;
  const shown = spec.shownAs;
  if (shown === undefined) return { x: 0, y: 0, w: width, h: height };
  const ratio = shown.width / shown.height;
  const w = Math.min(width, height * ratio);
  const h = Math.min(height, width / ratio);
  return { x: (width - w) / 2, y: (height - h) / 2, w, h };
}

/** A light shape with the soft shadow it casts, so the picture reads as something lit on a backdrop. */
function decoration(spec: ImageSpec, { x, y, w, h }: Frame): string {
  const m = Math.min(w, h);
  const shadowed = (shape: string, dx: number, dy: number) =>
    `<g transform="translate(${dx} ${dy})" fill="#000" fill-opacity="0.12">${shape}</g>` +
    `<g fill="#fff" fill-opacity="0.2">${shape}</g>`;
  switch (spec.shape) {
    case 'circle':
      return (
        `<circle cx="${x + w * 0.79}" cy="${y + h * 0.27}" r="${m * 0.37}" fill="url(#shade)"/>` +
        `<circle cx="${x + w * 0.78}" cy="${y + h * 0.25}" r="${m * 0.32}" fill="#fff" fill-opacity="0.2"/>`
      );
    case 'square':
      return shadowed(
        `<rect x="${x + w * 0.08}" y="${y + h * 0.55}" width="${m * 0.5}" height="${m * 0.5}" rx="${m * 0.06}" transform="rotate(-12 ${x + w * 0.3} ${y + h * 0.8})"/>`,
        m * 0.015,
        m * 0.025,
      );
    case 'stripes':
      return [0, 1, 2]
        .map((i) =>
          shadowed(
            `<rect x="0" y="${y + h * (0.62 + i * 0.12)}" width="${spec.width}" height="${h * 0.05}"/>`,
            0,
            h * 0.012,
          ),
        )
        .join('');
    case 'bubble':
      return [0.2, 0.5, 0.8]
        .map((f, i) => {
          const cx = x + w * f;
          const cy = y + h * (0.8 - i * 0.05);
          const r = m * (0.08 + i * 0.04);
          return (
            `<circle cx="${cx + r * 0.08}" cy="${cy + r * 0.12}" r="${r * 1.18}" fill="url(#shade)"/>` +
            `<circle cx="${cx}" cy="${cy}" r="${r}" fill="#fff" fill-opacity="0.22"/>`
          );
        })
        .join('');
  }
}

const FONT = `font-family="'Noto Sans CJK SC','Noto Sans SC','PingFang SC','Microsoft YaHei',sans-serif"`;

/**
 * A gradient card with a light shape and the centred label, lit from the top left like a studio shot. A view that
 * crops the picture to the proportions it names still shows the shape and the whole label.
 */
export function renderSvg(spec: ImageSpec): string {
  const { width: w, height: h, hue } = spec;
  const frame = frameOf(spec);
  const fontSize = Math.max(
    10,
    Math.round(Math.min(frame.w / Math.max(spec.label.length, 2), frame.h / 3) * 0.8),
  );
  const label = escapeXml(spec.label);
  const text = (attributes: string) =>
    `<text x="50%" y="50%" ${attributes} font-size="${fontSize}" font-weight="600" text-anchor="middle" dominant-baseline="central" ${FONT}>${label}</text>`;
  return [
    `<svg xmlns="http://www.w3.org/2000/svg" width="${w}" height="${h}" viewBox="0 0 ${w} ${h}">`,
    '<defs><linearGradient id="g" x1="0" y1="0" x2="1" y2="1">',
    `<stop offset="0" stop-color="hsl(${hue},72%,64%)"/>`,
    `<stop offset="1" stop-color="hsl(${(hue + 32) % 360},70%,46%)"/></linearGradient>`,
    '<radialGradient id="light" cx="0.3" cy="0.25" r="0.75">',
    '<stop offset="0" stop-color="#fff" stop-opacity="0.3"/><stop offset="1" stop-color="#fff" stop-opacity="0"/></radialGradient>',
    '<radialGradient id="vignette" r="0.75">',
    '<stop offset="0.55" stop-color="#000" stop-opacity="0"/><stop offset="1" stop-color="#000" stop-opacity="0.22"/></radialGradient>',
    '<radialGradient id="shade">',
    '<stop offset="0.8" stop-color="#000" stop-opacity="0.16"/><stop offset="1" stop-color="#000" stop-opacity="0"/></radialGradient>',
    `<clipPath id="c"><rect width="${w}" height="${h}"/></clipPath></defs>`,
    // Clipped to the picture, so nothing of the shapes beyond its edges is drawn.
    `<g clip-path="url(#c)"><rect width="${w}" height="${h}" fill="url(#g)"/>`,
    decoration(spec, frame),
    `<rect width="${w}" height="${h}" fill="url(#light)"/><rect width="${w}" height="${h}" fill="url(#vignette)"/></g>`,
    text(`dx="${fontSize * 0.03}" dy="${fontSize * 0.05}" fill="#000" fill-opacity="0.18"`),
    text('fill="#fff"'),
    '</svg>',
  ].join('');
}
