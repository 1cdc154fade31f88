// The user's dedicated customer-service contact, and the pictures of it that the server draws itself:
// a portrait and a business card, each small for the screen and large ("_ori") for the viewer.

import type { Kefu } from '../seed';
import type { DevState } from '../state';
import { escapeXml } from '../xml';
import type { EndpointTable } from './common';

const PICTURE = /^kefu\/(\d+)\/(photo|card)(_ori)?\.svg$/;

/** A portrait on a soft ground: head and shoulders, the name below. */
function photoSvg(k: Kefu, scale: number): string {
  const [w, h] = [400 * scale, 300 * scale];
  return `<svg xmlns="http://www.w3.org/2000/svg" width="${w}" height="${h}" viewBox="0 0 400 300">
<defs><linearGradient id="g" x1="0" y1="0" x2="0" y2="1"><stop offset="0" stop-color="#fbe3dc"/><stop offset="1" stop-color="#f3b8a8"/></linearGradient></defs>
<rect width="400" height="300" fill="url(#g)"/>
<circle cx="200" cy="108" r="52" fill="#ffffff" opacity="0.95"/>
<path d="M96 262 C106 196 150 172 200 172 C250 172 294 196 304 262 Z" fill="#ffffff" opacity="0.95"/>
<circle cx="200" cy="108" r="44" fill="#e2472b" opacity="0.85"/>
<path d="M112 262 C122 206 158 186 200 186 C242 186 278 206 288 262 Z" fill="#e2472b" opacity="0.85"/>
<text x="200" y="290" font-size="20" text-anchor="middle" fill="#6d1f12" font-family="sans-serif">${escapeXml(k.name)}</text>
</svg>`;
}

/** A business card: the brand in red, the contact's name, number and WeChat id. */
function cardSvg(k: Kefu, scale: number): string {
  const [w, h] = [400 * scale, 300 * scale];
  const line = (y: number, size: number, fill: string, s: string, weight = 400) =>
    `<text x="32" y="${y}" font-size="${size}" font-weight="${weight}" fill="${fill}" font-family="sans-serif">${escapeXml(s)}</text>`;
  return `<svg xmlns="http://www.w3.org/2000/svg" width="${w}" height="${h}" viewBox="0 0 400 300">
<rect width="400" height="300" fill="#ffffff"/>
<rect width="400" height="76" fill="#e2472b"/>
<circle cx="352" cy="38" r="20" fill="#ffffff" opacity="0.25"/>
${line(50, 30, '#ffffff', '汀屿广告', 600)}
${line(130, 36, '#000000', k.name, 600)}
${line(166, 20, '#6d6c71', '专属客服')}
${line(220, 22, '#000000', '手机：' + k.shouji)}
${line(260, 22, '#000000', '微信：' + k.weixin)}
</svg>`;
}

/** One of the contact pictures under "/doc/zelto/", or undefined for another path. */
export function kefuPicture(state: DevState, rest: string): { type: string; body: string } | undefined {
  const m = PICTURE.exec(rest);
  if (!m) return undefined;
  const k = state.data.kefu.find((x) => String(x.uid) === m[1]);
  if (!k || (m[2] === 'photo' ? !k.photo : !k.card)) return undefined;
  const scale = m[3] ? 2 : 1;
  return { type: 'image/svg+xml', body: m[2] === 'photo' ? photoSvg(k, scale) : cardSvg(k, scale) };
}

export const kefu: EndpointTable = {
  // A user without a contact of their own gets none: the record has no pictures and no details.
  getKefuInfo: {
    login: true,
    handle({ state, user, origin }) {
      const k = state.data.kefu.find((x) => x.uid === user.uid);
      if (!k) return {};
      const base = `${origin}/doc/zelto/kefu/${k.uid}`;
      return {
        ...(k.photo ? { tp_url: `${base}/photo.svg`, tp_url_ori: `${base}/photo_ori.svg` } : {}),
        ...(k.card ? { card_url: `${base}/card.svg`, card_url_ori: `${base}/card_ori.svg` } : {}),
        info: { name: k.name, shouji: k.shouji, weixin: k.weixin },
      };
    },
  },
};
