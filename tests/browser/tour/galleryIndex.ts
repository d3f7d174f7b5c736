// The gallery's index page: one row per screen with its pictures at every shape side by side, at
// a common height, and under each what the checks found and which stand-in pictures were drawn.
import type { ScreenReport } from './checks';
import { shapeName, type Screen, type Shape } from './tour';

/**
 * One pass over the text, so the ampersand of an entity just inserted is not escaped again. The
 * double quote is covered because titles also go into the alt attribute; the single quote is not,
 * so attributes here must stay double-quoted.
 */
const escape = (s: string): string => s.replace(/[&<>"]/g, (ch) => ({ '&': '&amp;', '<': '&lt;', '>': '&gt;', '"': '&quot;' })[ch]!);

export function galleryIndex(screens: readonly Screen[], shapes: readonly Shape[], reports: readonly ScreenReport[]): string {
  // Reports may come in any order: name, width and height must all match, and the first match
  // wins.
  const report = (screen: Screen, shape: Shape): ScreenReport | undefined =>
    reports.find((r) => r.screen.name === screen.name && r.shape.width === shape.width && r.shape.height === shape.height);
  const cell = (screen: Screen, shape: Shape): string => {
    const r = report(screen, shape);
    // A pair without a report still fills its cell, so later shapes stay in their own columns.
    if (!r) return '<td class="none">not shown</td>';
    // Goes unescaped into a relative link, so screen names must be file-safe and the pictures must
    // lie beside the page under this name, such as shop-360x640.png.
    const file = `${screen.name}-${shapeName(shape)}.png`;
    const notes = [
      ...r.problems.map((p) => `<li class="problem">${escape(p)}</li>`),
      ...r.fallbacks.map((p) => `<li class="fallback">stand-in picture: ${escape(p)}</li>`),
    ];
    return `<td><a href="${file}"><img src="${file}" alt="${escape(screen.title)} at ${shapeName(shape)}" loading="lazy"></a>` +
      `<div class="shape">${shapeName(shape)}</div>${notes.length ? `<ul>${notes.join('')}</ul>` : ''}</td>`;
  };
  const rows = screens.map((s) => `<tr><th>${escape(s.title)}<div class="name">${escape(s.name)}</div></th>${shapes.map((sh) => cell(s, sh)).join('')}</tr>`);
  const problems = reports.reduce((n, r) => n + r.problems.length, 0);
  return `<!doctype html>
<html lang="en"><head><meta charset="utf-8"><title>Gallery</title>
<style>
  body { font: 14px sans-serif; margin: 16px; background: #f4f4f4; }
  table { border-collapse: collapse; }
  th, td { vertical-align: top; padding: 8px; border-bottom: 1px solid #ddd; text-align: left; }
  th { width: 160px; } .name { font-weight: normal; color: #777; font-size: 12px; }
  img { height: 420px; display: block; box-shadow: 0 1px 4px rgba(0, 0, 0, 0.3); }
  .shape { color: #555; font-size: 12px; margin-top: 4px; }
  ul { max-width: 360px; padding-left: 16px; font-size: 12px; }
  .problem { color: #b00020; } .fallback { color: #8a6d00; } .none { color: #999; }
</style></head><body>
<h1>Gallery: ${screens.length} screens at ${shapes.map(shapeName).join(', ')}</h1>
<p>${problems === 0 ? 'The checks found nothing.' : `The checks found ${problems} thing(s), in red below.`}</p>
<table>${rows.join('\n')}</table>
</body></html>
`;
}
