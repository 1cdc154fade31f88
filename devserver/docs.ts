// Documents under "/doc/zelto/": the agreement pages, the media icons and placeholder pictures
// that the seed's picture addresses point to. All are made here; nothing is read from disk.

import { deflateSync } from 'node:zlib';
import type { DevState } from './state';
import { photoHeight } from './home';
import { kefuPicture } from './endpoints/kefu';
import { escapeXml } from './xml';

export interface DocReply {
  type: string;
  body: Buffer | string;
}

const PAGES: Record<string, [string, string]> = {
  'xieyi-xieyi.html': ['服务协议', '本页面由开发服务器提供，仅用于测试和演示，不是正式的服务协议。'],
  'xieyi-yinsi.html': ['隐私政策', '本页面由开发服务器提供，仅用于测试和演示，不是正式的隐私政策。'],
  'meiti/kuangjia.html': ['电梯框架', '电梯框架广告位于住宅电梯轿厢内，以周为投放周期。'],
  'meiti/mentie.html': ['电梯门贴', '电梯门贴广告贴于电梯厅门，以周为投放周期。'],
  'meiti/daozha.html': ['社区道闸', '社区道闸广告位于小区出入口道闸，以周为投放周期，四周起投。'],
  'huamian/guige.html': [
    '画面规定尺寸',
    '电梯框架画面 600×900 毫米，电梯门贴 500×1200 毫米，社区道闸 1800×300 毫米；四周各留 5 毫米出血，分辨率不低于 150 dpi。',
  ],
  'notice/activity.html': ['限时优惠活动', '本周电梯框架点位八折起。本页面由开发服务器提供，仅用于测试和演示。'],
};

function page(title: string, body: string): string {
  return `<!doctype html><html lang="zh-CN"><head><meta charset="utf-8"><meta name="viewport" content="width=device-width, initial-scale=1"><title>${title}</title></head><body style="font-family: sans-serif; padding: 16px"><h1>${title}</h1><p>${body}</p></body></html>`;
}

function hue(seed: string): number {
  let h = 0;
  for (const ch of seed) h = (h * 31 + ch.charCodeAt(0)) >>> 0;
  return h % 360;
}

/** A flat picture with a caption; complexes landscape, points portrait, banners wide, posting photos of varying height. */
export function placeholderSvg(kind: string, id: string, caption: string): string {
  const [w, h] = kind === 'dianwei' ? [300, 400] : kind === 'banner' ? [750, 300] : kind === 'zhaopian' ? [300, photoHeight(id)] : [400, 300];
  const lines = caption.split('\n').map(escapeXml);
  const text = lines
    .map(
      (l, i) =>
        `<text x="50%" y="${h / 2 + (i - (lines.length - 1) / 2) * 30}" font-size="22" text-anchor="middle" dominant-baseline="middle" fill="#fff" font-family="sans-serif">${l}</text>`,
    )
    .join('');
  return `<svg xmlns="http://www.w3.org/2000/svg" width="${w}" height="${h}" viewBox="0 0 ${w} ${h}"><rect width="100%" height="100%" fill="hsl(${hue(kind + id)}, 45%, 55%)"/>${text}</svg>`;
}

function caption(state: DevState, kind: string, id: string): string {
  const data = state.data;
  if (kind === 'loupan') {
    const c = data.complexes.find((x) => String(x.lp_id) === id);
    if (c) return c.name;
  }
  if (kind === 'banner') {
    const b = data.banners.find((x) => String(x.id) === id);
    if (b) return b.title;
  }
  if (kind === 'dianwei' || kind === 'zhaopian') {
    // A point's further photos are "<dw_id>-<n>".
    const p = data.points.get(Number(id.split('-')[0]));
    const c = p && data.complexes.find((x) => x.lp_id === p.lp_id);
    if (p && c) return `${c.name}\n${p.weizhi_list.join(' ')}`;
  }
  if (kind === 'huamian') {
    const o = data.orders.find((x) => x.huamian?.some((a) => String(a.fid) === id));
    if (o) return `订单 ${o.dd_id}\n投放画面`;
  }
  return `${kind} ${id}`;
}

// --- a minimal PNG writer for the media icons

const CRC_TABLE = (() => {
  const t = new Uint32Array(256);
  for (let n = 0; n < 256; n++) {
    let c = n;
    for (let k = 0; k < 8; k++) c = c & 1 ? 0xedb88320 ^ (c >>> 1) : c >>> 1;
    t[n] = c >>> 0;
  }
  return t;
})();

function crc32(buf: Buffer): number {
  let c = 0xffffffff;
  for (const b of buf) c = CRC_TABLE[(c ^ b) & 0xff] ^ (c >>> 8);
  return (c ^ 0xffffffff) >>> 0;
}

function chunk(type: string, data: Buffer): Buffer {
  const len = Buffer.alloc(4);
  len.writeUInt32BE(data.length);
  const body = Buffer.concat([Buffer.from(type, 'ascii'), data]);
  const crc = Buffer.alloc(4);
  crc.writeUInt32BE(crc32(body));
  return Buffer.concat([len, body, crc]);
}

type Rect = [number, number, number, number];
/** A rectangle in fractions of the side, x0 y0 x1 y1: painted, or cleared again ("hole"). */
type Shape = Rect | ['hole', ...Rect];

/**
 * size × size RGBA: black shapes on a transparent ground, which the app draws in a colour of its own
 * (a tint fills every pixel that is not transparent).
 */
function iconPng(size: number, shapes: Shape[]): Buffer {
  const stride = size * 4 + 1;
  const raw = Buffer.alloc(stride * size); // filter byte 0 on every row, transparent pixels
  for (const shape of shapes) {
    const hole = shape[0] === 'hole';
    const [x0, y0, x1, y1] = (hole ? shape.slice(1) : shape) as Rect;
    for (let y = Math.round(y0 * size); y < Math.round(y1 * size); y++) {
      for (let x = Math.round(x0 * size); x < Math.round(x1 * size); x++) raw[y * stride + 1 + x * 4 + 3] = hole ? 0 : 255;
    }
  }
  const ihdr = Buffer.alloc(13);
  ihdr.writeUInt32BE(size, 0);
  ihdr.writeUInt32BE(size, 4);
  ihdr[8] = 8; // bit depth
  ihdr[9] = 6; // RGBA
  return Buffer.concat([
    Buffer.from([0x89, 0x50, 0x4e, 0x47, 0x0d, 0x0a, 0x1a, 0x0a]),
    chunk('IHDR', ihdr),
    chunk('IDAT', deflateSync(raw)),
    chunk('IEND', Buffer.alloc(0)),
  ]);
}

/** An outline of thickness `t` along the inside of a rectangle. */
const outline = ([x0, y0, x1, y1]: Rect, t: number): Rect[] => [
  [x0, y0, x1, y0 + t],
  [x0, y1 - t, x1, y1],
  [x0, y0, x0 + t, y1],
  [x1 - t, y0, x1, y1],
];

const ICON_SHAPES: Record<string, Shape[]> = {
  // a poster frame on a lift wall: the frame, the picture and two lines of text
  kuangjia: [...outline([0.2, 0.08, 0.8, 0.92], 0.07), [0.33, 0.21, 0.67, 0.52], [0.33, 0.6, 0.67, 0.66], [0.33, 0.72, 0.56, 0.78]],
  // lift doors in their frame, a sticker on each leaf
  mentie: [
    [0.1, 0.08, 0.9, 0.15],
    [0.1, 0.08, 0.17, 0.92],
    [0.83, 0.08, 0.9, 0.92],
    [0.23, 0.21, 0.485, 0.92],
    [0.515, 0.21, 0.77, 0.92],
    ['hole', 0.28, 0.36, 0.445, 0.66],
    ['hole', 0.555, 0.36, 0.72, 0.66],
    [0.31, 0.39, 0.415, 0.63],
    [0.585, 0.39, 0.69, 0.63],
  ],
  // a barrier gate: the post on its foot with a lamp, the arm striped
  daozha: [
    [0.12, 0.34, 0.3, 0.86],
    [0.07, 0.86, 0.35, 0.92],
    [0.17, 0.27, 0.25, 0.32],
    ...outline([0.3, 0.38, 0.94, 0.5], 0.035),
    [0.38, 0.38, 0.5, 0.5],
    [0.62, 0.38, 0.74, 0.5],
    [0.86, 0.38, 0.94, 0.5],
  ],
};

const iconCache = new Map<string, Buffer>();

/** The document at a path under "/doc/", or undefined when there is none. */
export function serveDoc(state: DevState, path: string): DocReply | undefined {
  const rest = path.slice('/doc/zelto/'.length);
  if (!path.startsWith('/doc/zelto/')) return undefined;
  const pageDef = PAGES[rest];
  if (pageDef) return { type: 'text/html; charset=utf-8', body: page(...pageDef) };
  const kefu = kefuPicture(state, rest);
  if (kefu) return kefu;
  const ph = /^placeholder\/([a-z_]+)\/([\w-]+)\.svg$/.exec(rest);
  if (ph) return { type: 'image/svg+xml', body: placeholderSvg(ph[1], ph[2], caption(state, ph[1], ph[2])) };
  // The home tab's media icons and the search strip's: the same shapes, at two sizes.
  const icon = /^images\/(kuangjia|mentie|daozha)-300\.png$/.exec(rest) ?? /^icon\/(kuangjia|mentie|daozha)\.png$/.exec(rest);
  if (icon) {
    let png = iconCache.get(icon[0]);
    if (!png) {
      png = iconPng(icon[0].startsWith('images/') ? 300 : 60, ICON_SHAPES[icon[1]]);
      iconCache.set(icon[0], png);
    }
    return { type: 'image/png', body: png };
  }
  return undefined;
}
