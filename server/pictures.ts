// Pictures of the stand-in picture server: the prize, fragment and avatar pictures its answers
// name, drawn from the emoji set the client also uses (as SVG, whatever the name's extension).
// Any other path gets a generated plain square.
import { emojiSource } from '../scripts/emoji.ts';

const SET = 'fluent-emoji-flat';
const SIZE = 128;

interface Picture {
  /** The emoji drawn, in the set's 32-unit box. */
  readonly icon: string;
  /** A disc of this colour behind it (avatars). */
  readonly disc?: string;
  /** Cut to a jigsaw piece (the phone's fragments). */
  readonly piece?: boolean;
}

const PICTURES: Readonly<Record<string, Picture>> = {
  'phone/piece.png': { icon: 'mobile-phone', piece: true },
  'turntable/gold.png': { icon: 'coin' },
  'turntable/diamond.png': { icon: 'gem-stone' },
  'exchange/ticket.png': { icon: 'admission-tickets' },
  'exchange/redPacket.png': { icon: 'red-envelope' },
  'exchange/holder.png': { icon: 'mobile-phone' },
  'exchange/earphones.png': { icon: 'headphone' },
  'exchange/speedUp.png': { icon: 'high-voltage' },
  'exchange/phoneBill.png': { icon: 'mobile-phone-with-arrow' },
  'avatar/1.png': { icon: 'ewe', disc: '#cfe8ff' },
  'avatar/2.png': { icon: 'glowing-star', disc: '#3f4a8a' },
  'avatar/3.png': { icon: 'cherry-blossom', disc: '#ffe0ec' },
  'avatar/4.png': { icon: 'compass', disc: '#d7f5dd' },
  'avatar/5.png': { icon: 'four-leaf-clover', disc: '#fff2c2' },
};

/** A jigsaw piece in the 32-unit box: a knob on the top and on the right. */
const PIECE = 'M4 8h9a3.2 3.2 0 1 1 6 0h9v8a3.2 3.2 0 1 1 0 6v6H4z';

/** The picture of `path` (below the picture server's base, no leading slash), or null. */
export function standInPicture(path: string): { type: string; body: string } | null {
  const key = /^levelPass\/packet\d+\.png$/.test(path) ? 'exchange/redPacket.png' : path;
  const pic = PICTURES[key];
  if (!pic) return null;
  const { body, w, h } = emojiSource(SET, pic.icon);
  const parts: string[] = [];
  if (pic.disc) parts.push(`<circle cx="${w / 2}" cy="${h / 2}" r="${w / 2}" fill="${pic.disc}"/>`);
  if (pic.piece) {
    parts.push(`<clipPath id="piece"><path d="${PIECE}"/></clipPath>`, `<path d="${PIECE}" fill="#ffe9a8" stroke="#f0a500" stroke-width="1"/>`);
    parts.push(`<g clip-path="url(#piece)"><g transform="translate(5 7) scale(0.68)">${body}</g></g>`);
  } else if (pic.disc) parts.push(`<g transform="translate(${w * 0.15} ${h * 0.15}) scale(0.7)">${body}</g>`);
  else parts.push(body);
  return {
    type: 'image/svg+xml',
    body: `<svg xmlns="http://www.w3.org/2000/svg" width="${SIZE}" height="${SIZE}" viewBox="0 0 ${w} ${h}">${parts.join('')}</svg>`,
  };
}
