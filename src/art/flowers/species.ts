// The 44 plants of the garden, by level: each its own flower, sprout or tree, named as the
// characters are (小芽芽 … 世界树). Drawn in the plant's units (parts.ts): the base of the stem at
// (0, 0), up to about y = -0.62. Some come from the emoji set, where its picture is the plant.
import cherryBlossom from 'emoji:fluent-emoji-flat/cherry-blossom';
import coin from 'emoji:fluent-emoji-flat/coin';
import crescentMoon from 'emoji:fluent-emoji-flat/crescent-moon';
import deciduousTree from 'emoji:fluent-emoji-flat/deciduous-tree';
import glowingStar from 'emoji:fluent-emoji-flat/glowing-star';
import herb from 'emoji:fluent-emoji-flat/herb';
import hyacinth from 'emoji:fluent-emoji-flat/hyacinth';
import lollipop from 'emoji:fluent-emoji-flat/lollipop';
import lotus from 'emoji:fluent-emoji-flat/lotus';
import mushroom from 'emoji:fluent-emoji-flat/mushroom';
import rose from 'emoji:fluent-emoji-flat/rose';
import sunflower from 'emoji:fluent-emoji-flat/sunflower';
import tulip from 'emoji:fluent-emoji-flat/tulip';
import { circle, ellipse, star } from '../draw';
import { drawEmoji, hueShift, type EmojiArt, type EmojiOptions } from '../emoji';
import { bell, bloom, cluster, fill, GREEN, GREEN_DARK, heartLeaf, layeredBloom, leaf, puff, stem, STEM } from './parts';

type Ctx = CanvasRenderingContext2D;
/**
 * A painter gets nothing but the context, so place and size come from the transform the caller has
 * set. Painters such as `dandelion` leave the line width and stroke colour changed, so code that
 * draws afterwards must set its own.
 */
export type PlantPainter = (ctx: Ctx) => void;

/** An emoji plant standing on the base, `size` tall. */
function emojiPlant(art: EmojiArt, size = 0.66, opts?: EmojiOptions, dy = 0.04): PlantPainter {
  // Half the size to the left centres the picture on the stem line. With the defaults its top left
  // corner is at (-0.33, -0.62) and it reaches down to y = 0.04, a little below the base; a larger
  // `dy` sinks it further.
  return (ctx) => drawEmoji(ctx, art, -size / 2, -size + dy, size, opts);
}

/** A straight stem with two leaves and a flower head drawn by `head` at its top. */
function stalk(height: number, head: (ctx: Ctx, x: number, y: number) => void, leaves = true): PlantPainter {
  // Nothing is drawn when a stalk is built; the returned painter does it all on each call, back to
  // front: stem, leaves, head.
  return (ctx) => {
    stem(ctx, 0, 0.02, 0, -height, 0.035, 0.02);
    if (leaves) {
      // The leaves sit at fixed shares of the height, so they move along with a longer or shorter
      // stem: at height 0.4 they start at y = -0.1 and -0.152.
      leaf(ctx, 0, -height * 0.25, 0.2, 0.07, -1.0);
      leaf(ctx, 0, -height * 0.38, 0.18, 0.06, 1.05);
    }
    // The head is handed the stem's top as a point, with no translate, so a head must add `x` and
    // `y` to its own coordinates. It comes last so that it covers the end of the stem.
    head(ctx, 0, -height);
  };
}

/** `plant` drawn `k` times its size, from its base. */
function scaled(plant: PlantPainter, k: number): PlantPainter {
  // Scaling works about the origin, which is the base, so the plant grows upwards and sideways
  // while its foot stays at y = 0. A stem top at -0.2 drawn with k = 1.5 lands at -0.3, and line
  // widths grow by the same factor. Without the restore the scale would carry over to whatever is
  // drawn next.
  return (ctx) => {
    ctx.save();
    ctx.scale(k, k);
    plant(ctx);
    ctx.restore();
  };
}

/** The world tree: the emoji's tree, hung with glowing fruit. */
const worldTree: PlantPainter = (ctx) => {
  // `emojiPlant` returns a painter, hence the second call. The tree has to come before the fruit,
  // or it would hide them.
  emojiPlant(deciduousTree, 0.7)(ctx);
  for (const [x, y, r] of [[-0.18, -0.44, 0.032], [0.16, -0.5, 0.028], [0.02, -0.58, 0.032], [-0.08, -0.34, 0.028], [0.2, -0.32, 0.03]] as const) {
    // Gradient and circle share the centre and the radius r * 2.2, so the glow runs out exactly at
    // the circle's edge. The stop at 0.45 falls at 0.45 * 2.2 = 0.99 of `r`, which makes `r`
    // roughly the radius of the bright fruit and the rest its halo.
    const g = ctx.createRadialGradient(x, y, 0, x, y, r * 2.2);
    g.addColorStop(0, '#fffbe0');
    g.addColorStop(0.45, '#ffd54f');
    // The same gold with zero alpha, so the glow fades without changing its hue.
    g.addColorStop(1, 'rgba(255,213,79,0)');
    circle(ctx, x, y, r * 2.2);
    fill(ctx, g);
  }
};

const sprout: PlantPainter = (ctx) => {
  stem(ctx, 0, 0.02, 0, -0.2, 0.04, 0.03);
  // Both leaves start 0.01 below the stem's top, so they overlap it and leave no gap at the joint.
  leaf(ctx, 0, -0.19, 0.2, 0.1, -1.05);
  leaf(ctx, 0, -0.19, 0.2, 0.1, 1.05);
};

const peaSprout: PlantPainter = (ctx) => {
  stem(ctx, 0, 0.02, 0.02, -0.3, 0.035, -0.05);
  for (const dir of [-1, 1]) {
    // Centres 0.12 to either side with a half-width of 0.12 make the two lobes just touch at x =
    // 0.
    ellipse(ctx, dir * 0.12, -0.33, 0.12, 0.08);
    fill(ctx, dir < 0 ? GREEN : '#a6e34e');
  }
  ctx.beginPath();
  // The tendril starts at the stem's top, and its second curve turns back to end at (0.13, -0.43),
  // inside the loop. The path stays open because it is stroked, not filled.
  ctx.moveTo(0.02, -0.3);
  ctx.bezierCurveTo(0.05, -0.48, 0.2, -0.48, 0.17, -0.4);
  ctx.bezierCurveTo(0.15, -0.35, 0.1, -0.4, 0.13, -0.43);
  ctx.lineWidth = 0.018;
  ctx.strokeStyle = STEM;
  ctx.stroke();
};

const clover: PlantPainter = (ctx) => {
  stem(ctx, 0, 0.02, 0, -0.26, 0.03, 0.03);
  // Three leaves fan out from one point. The middle one gets its own green, since in the same
  // colour as its neighbours their overlap would merge into one shape.
  for (const a of [-1.1, 0, 1.1]) heartLeaf(ctx, 0, -0.26, 0.16, a, a === 0 ? '#6cc24a' : GREEN);
  // Drawn last to cover the point where the three leaves meet.
  circle(ctx, 0, -0.26, 0.025);
  fill(ctx, GREEN_DARK);
};

const daisy = stalk(0.4, (ctx, x, y) => bloom(ctx, x, y, 0.2, { petals: 14, shape: 'spoon', color: '#ffffff', inner: '#eef0ff', width: 0.2, centre: '#ffc53d', centreR: 0.3 }));

const dandelion: PlantPainter = (ctx) => {
  stem(ctx, 0, 0.02, 0, -0.38, 0.025, 0.04);
  leaf(ctx, 0, 0, 0.22, 0.06, -0.9);
  leaf(ctx, 0, 0, 0.2, 0.06, 0.9);
  const cx = 0;
  const cy = -0.44;
  // With 28 threads on a radius of 0.2, neighbouring tips lie about 0.045 apart, just over the
  // 0.04 width of a dot, so the dots form a nearly closed ring. More threads or bigger dots would
  // make them run together.
  for (let i = 0; i < 28; i++) {
    const a = (i * Math.PI * 2) / 28;
    ctx.beginPath();
    ctx.moveTo(cx, cy);
    ctx.lineTo(cx + Math.cos(a) * 0.2, cy + Math.sin(a) * 0.2);
    ctx.lineWidth = 0.008;
    ctx.strokeStyle = 'rgba(255,255,255,0.9)';
    ctx.stroke();
    circle(ctx, cx + Math.cos(a) * 0.2, cy + Math.sin(a) * 0.2, 0.02);
    fill(ctx, '#ffffff');
  }
  // The half-clear disc goes over the threads to veil them. Its radius of 0.17 stops short of the
  // tips at 0.2, so the outer dots stay crisp.
  circle(ctx, cx, cy, 0.17);
  fill(ctx, 'rgba(255,255,255,0.55)');
  circle(ctx, cx, cy, 0.04);
  fill(ctx, '#c9b98a');
  // a seed flying off
  ctx.beginPath();
  ctx.moveTo(0.28, -0.58);
  ctx.lineTo(0.32, -0.5);
  ctx.lineWidth = 0.008;
  ctx.strokeStyle = '#ffffff';
  ctx.stroke();
  circle(ctx, 0.28, -0.59, 0.025);
  fill(ctx, '#ffffff');
};

const lilyOfTheValley: PlantPainter = (ctx) => {
  // The two broad leaves go first so that the flower stalk and its bells lie in front of them.
  leaf(ctx, -0.02, 0.02, 0.5, 0.14, -0.35, '#6cc24a');
  leaf(ctx, 0.02, 0.02, 0.44, 0.12, 0.3);
  ctx.beginPath();
  ctx.moveTo(0, 0.02);
  ctx.bezierCurveTo(0.02, -0.4, 0.2, -0.55, 0.34, -0.42);
  ctx.lineWidth = 0.025;
  ctx.strokeStyle = STEM;
  ctx.stroke();
  // Each entry is x, y and size. The points are set by hand to follow the arching stalk and are
  // not computed from it, so a change to the curve above means moving them too.
  const bells: readonly (readonly [number, number, number])[] = [
    [0.06, -0.36, 0.06],
    [0.14, -0.44, 0.065],
    [0.24, -0.45, 0.06],
    [0.33, -0.36, 0.05],
  ];
  for (const [x, y, r] of bells) {
    stem(ctx, x, y - 0.06, x, y - 0.01, 0.012);
    bell(ctx, x, y + 0.04, r, '#ffffff', '#e3e8f4');
  }
};

const mimosa: PlantPainter = (ctx) => {
  stem(ctx, 0, 0.02, 0, -0.42, 0.03, -0.04);
  for (const [y, dir] of [[-0.12, -1], [-0.2, 1], [-0.28, -1]] as const) {
    // Six leaflets step outwards from 0.03 to 0.205 and rise by 0.06 in all, in step with the twig
    // drawn after them, which climbs to the same side. `dir` mirrors both the place and the lean.
    for (let k = 0; k < 6; k++) leaf(ctx, dir * (0.03 + k * 0.035), y - k * 0.012, 0.07, 0.025, dir * 0.3, k % 2 ? GREEN : '#6cc24a', null);
    stem(ctx, 0, y + 0.02, dir * 0.22, y - 0.07, 0.012);
  }
  for (const [x, y, r] of [[0, -0.48, 0.1], [-0.16, -0.4, 0.07], [0.15, -0.36, 0.075]] as const) {
    // Eighteen hairs, one every 20 degrees, make the fluffy edge. The disc drawn after them covers
    // their crossing up to 0.45 of the radius, so the outer 55 percent shows as fringe.
    for (let i = 0; i < 18; i++) {
      const a = (i * Math.PI * 2) / 18;
      ctx.beginPath();
      ctx.moveTo(x, y);
      ctx.lineTo(x + Math.cos(a) * r, y + Math.sin(a) * r);
      ctx.lineWidth = 0.012;
      ctx.strokeStyle = '#ff8fc7';
      ctx.stroke();
    }
    circle(ctx, x, y, r * 0.45);
    fill(ctx, '#ffb3d9');
  }
};

const cactusBall: PlantPainter = (ctx) => {
  ellipse(ctx, 0, -0.2, 0.26, 0.23);
  fill(ctx, '#4fb33f');
  for (let i = -2; i <= 2; i++) {
    ctx.beginPath();
    // Each rib is half an ellipse from top to bottom. The last argument picks the side: for a
    // negative `i` the arc runs counterclockwise and bulges left, otherwise right. The half-widths
    // are 0.12, 0.065, 0.01, 0.065 and 0.12, so the middle rib is almost straight. The height of
    // 0.22 keeps the ribs inside the body's 0.23.
    ctx.ellipse(0, -0.2, Math.abs(i) * 0.055 + 0.01, 0.22, 0, -Math.PI / 2, Math.PI / 2, i < 0);
    ctx.lineWidth = 0.012;
    ctx.strokeStyle = '#2f8a2c';
    ctx.stroke();
  }
  // Set once for the whole loop: the plain `ctx.fill()` there takes no colour and uses this one.
  ctx.fillStyle = '#fff7d6';
  for (const [x, y] of [[-0.16, -0.3], [-0.05, -0.38], [0.08, -0.36], [0.18, -0.26], [-0.2, -0.14], [0.2, -0.12], [0, -0.22], [-0.1, -0.08], [0.1, -0.06]] as const) {
    star(ctx, x, y, 0.025, 0.008, 4);
    ctx.fill();
  }
  bloom(ctx, 0.02, -0.44, 0.09, { petals: 8, shape: 'point', color: '#ff5d8f', inner: '#ffb0c8', width: 0.3, centre: '#ffd84d', centreR: 0.25 });
};

const succulent: PlantPainter = (ctx) => {
  const rings: readonly (readonly [number, number, string])[] = [
    [0.3, 0.12, '#7fc8a9'],
    [0.24, 0.11, '#97d8b9'],
    [0.17, 0.1, '#b5e6c9'],
    [0.1, 0.08, '#d8f3dc'],
  ];
  // The rings run from the longest leaves to the shortest, so each smaller, paler ring lies on top
  // of the one before.
  rings.forEach(([len, wid, color], i) => {
    // The rings get 7, 6, 5 and 4 leaves. The next line divides by n - 1, so `n` must stay above
    // 1; a seventh ring would bring it to 1 and make the angle NaN.
    const n = 7 - i;
    // The leaves spread over a half turn, from pointing left through up to pointing right. The
    // shift of i * 0.2 - 0.1 turns each ring a bit more than the last, so that the leaves do not
    // line up: the outer ring runs from about -1.67 to 1.47.
    for (let k = 0; k < n; k++) leaf(ctx, 0, -0.12, len, wid, -Math.PI / 2 + (k * Math.PI) / (n - 1) + i * 0.2 - 0.1, color, null);
  });
  ellipse(ctx, 0, -0.12, 0.06, 0.05);
  fill(ctx, '#f4a6b8');
};

const morningGlory: PlantPainter = (ctx) => {
  ctx.beginPath();
  ctx.moveTo(0, 0.02);
  ctx.bezierCurveTo(-0.2, -0.15, 0.2, -0.3, 0, -0.4);
  ctx.lineWidth = 0.025;
  ctx.strokeStyle = STEM;
  ctx.stroke();
  heartLeaf(ctx, -0.04, -0.14, 0.1, -1.2);
  heartLeaf(ctx, 0.05, -0.26, 0.09, 1.1);
  // a trumpet seen from the front, slightly tipped
  ctx.save();
  // From here to the restore the flower's middle is the origin, so one rotation tips the discs and
  // the rays together.
  ctx.translate(0.02, -0.46);
  ctx.rotate(-0.2);
  ellipse(ctx, 0, 0, 0.2, 0.17);
  fill(ctx, '#6c63ff');
  ellipse(ctx, 0, 0, 0.14, 0.12);
  fill(ctx, '#8f88ff');
  for (let i = 0; i < 5; i++) {
    // Taking off a quarter turn points the first ray straight up. The rays end at 0.19 by 0.16,
    // following the oval and staying just inside its rim of 0.2 by 0.17.
    const a = (i * Math.PI * 2) / 5 - Math.PI / 2;
    ctx.beginPath();
    ctx.moveTo(0, 0);
    ctx.lineTo(Math.cos(a) * 0.19, Math.sin(a) * 0.16);
    ctx.lineWidth = 0.02;
    ctx.strokeStyle = '#c9c6ff';
    ctx.stroke();
  }
  circle(ctx, 0, 0, 0.05);
  fill(ctx, '#fff3b0');
  ctx.restore();
};

const lavender: PlantPainter = (ctx) => {
  for (const [x, top, bow] of [[-0.12, -0.5, -0.05], [0, -0.6, 0], [0.12, -0.52, 0.05]] as const) {
    // The feet are drawn in to 0.3 of the spread, so the stems fan out from nearly one spot. Each
    // stem stops at top + 0.2, while the lowest florets sit at top + 0.21 and hide its end.
    stem(ctx, x * 0.3, 0.02, x, top + 0.2, 0.02, bow);
    for (let k = 0; k < 7; k++) {
      const y = top + k * 0.035;
      // Florets come in pairs 0.044 apart and are 0.048 wide, so the two halves of a spike overlap
      // slightly and show no gap down the middle.
      for (const dx of [-0.022, 0.022]) {
        ellipse(ctx, x + dx, y, 0.024, 0.03);
        fill(ctx, k % 2 ? '#9b72e8' : '#b18cf2');
      }
    }
  }
  leaf(ctx, 0, 0, 0.2, 0.04, -0.6, '#8fbf7a', null);
  leaf(ctx, 0, 0, 0.2, 0.04, 0.6, '#8fbf7a', null);
};

const carnation = stalk(0.36, (ctx, x, y) => {
  // a frilly cup seen from the side
  ctx.beginPath();
  // The green cup narrows upwards and is drawn before the petals, which then cover its upper edge.
  ctx.moveTo(x - 0.05, y + 0.06);
  ctx.lineTo(x + 0.05, y + 0.06);
  ctx.lineTo(x + 0.035, y - 0.02);
  ctx.lineTo(x - 0.035, y - 0.02);
  ctx.closePath();
  fill(ctx, '#5fae2e');
  layeredBloom(ctx, x, y - 0.06, 0.2, [
    { petals: 9, shape: 'frill', color: '#e8435a', size: 1 },
    { petals: 8, shape: 'frill', color: '#ff6b81', size: 0.75 },
    { petals: 7, shape: 'frill', color: '#ff9aa8', size: 0.45 },
  ], 0.7);
});

const jasmine: PlantPainter = (ctx) => {
  stem(ctx, 0, 0.02, 0, -0.34, 0.03, 0.02);
  for (const [x, y, a] of [[-0.02, -0.16, -1.1], [0.02, -0.22, 1.0], [-0.02, -0.3, -0.8], [0.02, -0.34, 0.9]] as const) leaf(ctx, x, y, 0.16, 0.06, a, '#3fae49');
  for (const [x, y, r] of [[0, -0.46, 0.11], [-0.17, -0.36, 0.085], [0.17, -0.38, 0.09], [0.06, -0.3, 0.07]] as const) {
    bloom(ctx, x, y, r, { petals: 6, shape: 'point', color: '#ffffff', inner: '#fff6d8', width: 0.35, centre: '#ffe27a', centreR: 0.18 });
  }
};

const lily = stalk(0.3, (ctx, x, y) => {
  // The flower's centre is lifted 0.12 above the stem's top, to y = -0.42. The stamens below
  // repeat the same offset and must move with it.
  bloom(ctx, x, y - 0.12, 0.24, { petals: 6, shape: 'point', color: '#ffffff', inner: '#ffd1dc', width: 0.36, turn: 0.26 });
  for (let i = 0; i < 6; i++) {
    const a = (i * Math.PI * 2) / 6 + 0.5;
    ctx.beginPath();
    ctx.moveTo(x, y - 0.12);
    ctx.lineTo(x + Math.cos(a) * 0.1, y - 0.12 + Math.sin(a) * 0.1);
    ctx.lineWidth = 0.008;
    ctx.strokeStyle = '#c9a227';
    ctx.stroke();
    circle(ctx, x + Math.cos(a) * 0.1, y - 0.12 + Math.sin(a) * 0.1, 0.014);
    fill(ctx, '#d9822b');
  }
});

const osmanthus: PlantPainter = (ctx) => {
  stem(ctx, 0, 0.02, 0, -0.24, 0.04, -0.02, '#8a5a36');
  // The lean follows the distance from the middle: a leaf at dx = 0 stands upright, and one at dx
  // = 0.2 leans by about 1.1 radians. The factor 0.8 flattens the crown, and the two greens split
  // it into a left and a right side.
  cluster(9, 0.2, 0.4, (dx, dy) => leaf(ctx, dx, -0.38 + dy * 0.8 + 0.08, 0.16, 0.06, Math.atan2(dx, 0.2) * 1.4, dx < 0 ? '#3e9a45' : '#55b24f'));
  // Blossoms come after the leaves so that they lie on top, flattened in much the same way to stay
  // within the crown.
  cluster(16, 0.2, 1.3, (dx, dy) => bloom(ctx, dx, -0.4 + dy * 0.75, 0.035, { petals: 4, shape: 'round', color: '#ffa51f', width: 0.6, centre: '#ff7b00', centreR: 0.25 }));
};

const narcissus = stalk(0.36, (ctx, x, y) => {
  bloom(ctx, x, y - 0.04, 0.2, { petals: 6, shape: 'round', color: '#fffdf4', inner: '#fff2c4', width: 0.5 });
  // The trumpet is two discs on the bloom's own centre; the smaller, darker one gives it depth and
  // has to be drawn second.
  circle(ctx, x, y - 0.04, 0.085);
  fill(ctx, '#ffb627');
  circle(ctx, x, y - 0.04, 0.055);
  fill(ctx, '#ff8c1a');
});

const bambooShoot: PlantPainter = (ctx) => {
  ctx.beginPath();
  ctx.moveTo(-0.2, 0.02);
  ctx.quadraticCurveTo(-0.18, -0.3, 0, -0.56);
  ctx.quadraticCurveTo(0.18, -0.3, 0.2, 0.02);
  ctx.closePath();
  fill(ctx, '#c8a46a');
  // sheaths, each a darker band with a point
  for (let i = 0; i < 4; i++) {
    const y = -0.04 - i * 0.12;
    // The bands narrow with the shoot: the half-widths go 0.2, 0.155, 0.11, 0.065 as `y` climbs
    // from -0.04 to -0.4. Another band would still fit at 0.02, but the one after it would turn
    // negative.
    const half = 0.2 - i * 0.045;
    ctx.beginPath();
    ctx.moveTo(-half, y);
    // Out along a high curve and back along a lower one, which leaves a crescent with its peak in
    // the middle.
    ctx.quadraticCurveTo(0, y - 0.16, half * 0.9, y - 0.02);
    ctx.quadraticCurveTo(0, y - 0.08, -half, y);
    fill(ctx, i % 2 ? '#8d6b3a' : '#a77f45');
  }
  leaf(ctx, 0, -0.5, 0.12, 0.04, 0.3, GREEN, null);
};

const aloe: PlantPainter = (ctx) => {
  // Outer leaves are listed first and the upright ones last, so the middle of the plant overlaps
  // its sides.
  for (const [a, len] of [[-1.0, 0.4], [1.0, 0.4], [-0.5, 0.5], [0.5, 0.48], [-0.15, 0.56], [0.2, 0.54]] as const) {
    ctx.save();
    // Each leaf is drawn pointing straight up from the base and then leans through this turn.
    // Without the save and restore around it the turns would add up from leaf to leaf.
    ctx.rotate(a);
    ctx.beginPath();
    ctx.moveTo(-0.05, 0);
    ctx.quadraticCurveTo(-0.04, -len * 0.6, 0, -len);
    ctx.quadraticCurveTo(0.04, -len * 0.6, 0.05, 0);
    ctx.closePath();
    fill(ctx, a < 0 ? '#5aa36b' : '#72bb7e');
    ctx.fillStyle = '#e6f5d0';
    // The spots sit at 0.18 to 0.72 of the leaf's length, so they keep clear of the narrow tip:
    // for a length of 0.5 that is y = -0.09 to -0.36.
    for (let k = 1; k < 5; k++) {
      circle(ctx, 0, -len * k * 0.18, 0.01);
      ctx.fill();
    }
    ctx.restore();
  }
};

const wisteria: PlantPainter = (ctx) => {
  ctx.beginPath();
  ctx.moveTo(0, 0.02);
  ctx.bezierCurveTo(-0.05, -0.4, -0.25, -0.5, -0.34, -0.58);
  // Moving without a new `beginPath` starts a second branch in the same path, so one stroke paints
  // both.
  ctx.moveTo(0, -0.3);
  ctx.bezierCurveTo(0.1, -0.5, 0.25, -0.58, 0.34, -0.6);
  ctx.lineWidth = 0.03;
  ctx.strokeStyle = '#8a5a36';
  ctx.stroke();
  leaf(ctx, -0.2, -0.52, 0.14, 0.05, -2.0, GREEN, null);
  leaf(ctx, 0.22, -0.56, 0.14, 0.05, 2.0, GREEN, null);
  for (const [x, top, n] of [[-0.28, -0.55, 7], [-0.1, -0.5, 8], [0.1, -0.54, 8], [0.28, -0.58, 7]] as const) {
    for (let k = 0; k < n; k++) {
      // The blossoms shrink towards the tip, from 0.045 to 0.017 at k = 7. The radius would fall
      // below zero at k = 12, so `n` may not exceed 12.
      const r = 0.045 - k * 0.004;
      ellipse(ctx, x + (k % 2 ? 0.012 : -0.012), top + k * 0.05, r, r * 0.85);
      // Two blossoms share each shade, getting paler downwards: k = 0 and 1 take the first, 6 and
      // 7 the last. The cap keeps a longer cluster on the last shade instead of reading past the
      // list.
      fill(ctx, ['#7b5cd6', '#9b7ff0', '#b8a2ff', '#d7c9ff'][Math.min(3, Math.floor(k / 2))]!);
    }
  }
};

const calendula = stalk(0.34, (ctx, x, y) => {
  bloom(ctx, x, y - 0.06, 0.22, { petals: 16, shape: 'spoon', color: '#ff9f1c', inner: '#ffbf46', width: 0.22 });
  // The inner ring is shorter, has another petal count and is turned a little, so its petals do
  // not sit squarely on the outer ones. It alone carries the centre, being the one on top.
  bloom(ctx, x, y - 0.06, 0.15, { petals: 12, shape: 'spoon', color: '#ffb627', width: 0.28, turn: 0.2, centre: '#b35c1e', centreR: 0.4 });
});

const hydrangea: PlantPainter = (ctx) => {
  stem(ctx, 0, 0.02, 0, -0.22, 0.04, 0.02);
  leaf(ctx, 0, -0.12, 0.24, 0.1, -1.2);
  leaf(ctx, 0, -0.16, 0.24, 0.1, 1.2);
  // The puff is a backing in a matching blue, so gaps between the florets show flower colour and
  // not the background.
  puff(ctx, 0, -0.38, 0.24, '#9cc3ff', '#6f8fe0');
  // The index does two jobs: it cycles through the four tints and gives each floret a different
  // turn, which keeps the ball from looking stamped.
  cluster(22, 0.22, 0.7, (dx, dy, i) =>
    bloom(ctx, dx, -0.38 + dy, 0.055, { petals: 4, shape: 'round', color: ['#b7d3ff', '#c9b8ff', '#a3c8ff', '#e0c8ff'][i % 4]!, width: 0.6, centre: '#7c8ee8', centreR: 0.18, turn: i }),
  );
};

const epiphyllum: PlantPainter = (ctx) => {
  // a long flat leaf-stem arching over, the big white night flower at its tip
  ctx.beginPath();
  ctx.moveTo(-0.02, 0.02);
  ctx.bezierCurveTo(-0.1, -0.3, 0.05, -0.45, 0.04, -0.38);
  ctx.lineWidth = 0.06;
  ctx.strokeStyle = '#4f9e3c';
  ctx.stroke();
  leaf(ctx, 0, 0, 0.32, 0.07, -0.7, '#5caf44');
  bloom(ctx, 0.03, -0.44, 0.26, { petals: 10, shape: 'point', color: '#fbfbff', inner: '#f3e9c8', width: 0.28, turn: 0.1 });
  bloom(ctx, 0.03, -0.44, 0.15, { petals: 8, shape: 'point', color: '#ffffff', width: 0.35, turn: 0.3 });
  for (let i = 0; i < 7; i++) {
    // Taking 3 from `i` centres the fan of seven threads on straight up, reaching 0.75 radians to
    // each side.
    const a = -Math.PI / 2 + (i - 3) * 0.25;
    ctx.beginPath();
    ctx.moveTo(0.03, -0.44);
    ctx.lineTo(0.03 + Math.cos(a) * 0.09, -0.44 + Math.sin(a) * 0.09);
    ctx.lineWidth = 0.006;
    ctx.strokeStyle = '#e2c35c';
    ctx.stroke();
  }
};

const chineseRose = stalk(0.32, (ctx, x, y) => {
  layeredBloom(ctx, x, y - 0.1, 0.22, [
    { petals: 7, shape: 'round', color: '#d81b60', size: 1 },
    { petals: 6, shape: 'round', color: '#ec407a', size: 0.75 },
    { petals: 5, shape: 'round', color: '#f06292', size: 0.5 },
    { petals: 4, shape: 'round', color: '#f8bbd0', size: 0.26 },
  ]);
});

const peony = stalk(0.28, (ctx, x, y) => {
  // The shorter stalk makes up for the higher offset: 0.28 + 0.14 puts the centre at y = -0.42,
  // the same as `chineseRose` with 0.32 + 0.1.
  layeredBloom(ctx, x, y - 0.14, 0.3, [
    { petals: 8, shape: 'frill', color: '#f48fb1', size: 1 },
    { petals: 8, shape: 'frill', color: '#f8a5c2', size: 0.78 },
    { petals: 7, shape: 'frill', color: '#fbc2d4', size: 0.55 },
    { petals: 6, shape: 'frill', color: '#ffe0ea', size: 0.32 },
  ], 0.9);
  circle(ctx, x, y - 0.14, 0.04);
  fill(ctx, '#ffd54f');
});

const waterLily: PlantPainter = (ctx) => {
  // the pad, cut, seen from above; the flower sits on it
  ctx.beginPath();
  // The arc leaves out 0.3 radians at the right, and the line back to the centre turns that gap
  // into the wedge-shaped notch.
  ctx.ellipse(0, -0.08, 0.34, 0.13, 0, 0.25, Math.PI * 2 - 0.05);
  ctx.lineTo(0, -0.08);
  ctx.closePath();
  fill(ctx, '#3faa5a');
  bloom(ctx, 0, -0.2, 0.22, { petals: 10, shape: 'point', color: '#ff9ec4', inner: '#ffe3ee', width: 0.32, tilt: 0.55, turn: 0.3 });
  bloom(ctx, 0, -0.24, 0.15, { petals: 8, shape: 'point', color: '#ffc2da', inner: '#ffffff', width: 0.38, tilt: 0.7 });
  circle(ctx, 0, -0.25, 0.04);
  fill(ctx, '#ffd54f');
};

/** A tree: trunk and a crown of leaves drawn by `leaves`; `fruit` hangs things in the crown. */
function tree(crown: string, shade: string, trunk: string, fruit?: (ctx: Ctx) => void, height = 0.34, width = 0.3): PlantPainter {
  return (ctx) => {
    ctx.beginPath();
    ctx.moveTo(-0.06, 0.02);
    ctx.quadraticCurveTo(-0.03, -height * 0.5, -0.02, -height);
    ctx.lineTo(0.02, -height);
    ctx.quadraticCurveTo(0.03, -height * 0.5, 0.06, 0.02);
    ctx.closePath();
    fill(ctx, trunk);
    // Each row is x offset, y offset, size and colour. The darker lobes come first, so the lighter
    // ones cover their middle and the shade shows around the edge.
    for (const [dx, dy, r, c] of [[-0.16, -0.02, 0.62, shade], [0.16, -0.03, 0.62, shade], [0, -0.12, 0.7, shade], [-0.12, -0.08, 0.55, crown], [0.12, -0.1, 0.55, crown], [0, -0.18, 0.6, crown]] as const) {
      // `width` scales the sideways offset and the radius, but not `dy`. With the defaults the
      // first lobe is at (-0.144, -0.42) with a radius of 0.093.
      circle(ctx, dx * width * 3, -height - 0.06 + dy, width * r * 0.5);
      fill(ctx, c);
    }
    // Fruit is drawn last, over the crown, in the plant's own coordinates. Its positions do not
    // follow `height` or `width`, so a caller that changes those must place the fruit to suit.
    fruit?.(ctx);
  };
}

const ginkgo: PlantPainter = (ctx) => {
  // The `undefined` skips the fruit to reach the height and width; the leaves are drawn below
  // instead.
  tree('#ffd23f', '#f4b400', '#8a5a36', undefined, 0.3, 0.32)(ctx);
  // fan-shaped leaves at the crown's edge
  for (const [x, y, a] of [[-0.26, -0.42, -0.8], [0.27, -0.44, 0.8], [0, -0.6, 0], [-0.14, -0.56, -0.4], [0.15, -0.57, 0.4]] as const) {
    ctx.save();
    ctx.translate(x, y);
    ctx.rotate(a);
    ctx.beginPath();
    ctx.moveTo(0, 0.03);
    // The arc passes over the top from about -153 to -27 degrees, and the path starts at its
    // centre, so the shape is a fan opening upwards with its point below.
    ctx.arc(0, 0.03, 0.07, -Math.PI * 0.85, -Math.PI * 0.15);
    ctx.closePath();
    fill(ctx, '#ffe066');
    ctx.restore();
  }
  // a white beard on the trunk: the grandpa
  ctx.beginPath();
  ctx.moveTo(-0.05, -0.16);
  // The control point at y = 0 pulls the curve only halfway, so the beard's lowest point is at y =
  // -0.08.
  ctx.quadraticCurveTo(0, 0, 0.05, -0.16);
  ctx.closePath();
  fill(ctx, '#f5f5f5');
};

const rainbowFlower = stalk(0.3, (ctx, x, y) =>
  bloom(ctx, x, y - 0.1, 0.24, { petals: 7, shape: 'round', color: ['#ff5252', '#ff9f1c', '#ffd23f', '#5bd16b', '#3fa9f5', '#6c63ff', '#c56cf0'], width: 0.5, centre: '#ffffff', centreR: 0.28 }),
);

const starlightGrass: PlantPainter = (ctx) => {
  for (const [a, len] of [[-0.6, 0.4], [-0.3, 0.5], [0, 0.56], [0.3, 0.5], [0.6, 0.42]] as const) leaf(ctx, 0, 0.02, len, 0.05, a, '#2fb39a', null);
  // The table holds centres and half sizes, while `drawEmoji` is given a corner and a full size:
  // the first star goes from (-0.17, -0.69) and is 0.34 wide.
  for (const [x, y, r] of [[0, -0.52, 0.17], [-0.24, -0.36, 0.12], [0.25, -0.4, 0.12]] as const) drawEmoji(ctx, glowingStar, x - r, y - r, r * 2);
};

const cloudCotton: PlantPainter = (ctx) => {
  stem(ctx, 0, 0.02, 0, -0.3, 0.035, 0, '#8a5a36');
  stem(ctx, 0, -0.16, -0.2, -0.3, 0.025, 0.02, '#8a5a36');
  stem(ctx, 0, -0.2, 0.2, -0.34, 0.025, -0.02, '#8a5a36');
  for (const [x, y, r] of [[0, -0.44, 0.15], [-0.22, -0.36, 0.11], [0.22, -0.4, 0.11]] as const) {
    // Each boll is two smaller puffs low at the sides and then a bigger one over them. For r =
    // 0.15 the sides are 0.09 out with a radius of 0.084, and the middle has 0.12.
    for (const [dx, dy, k] of [[-0.6, 0.15, 0.7], [0.6, 0.15, 0.7], [0, -0.1, 1]] as const) puff(ctx, x + dx * r, y + dy * r, r * k * 0.8, '#ffffff', '#d5e3f5');
    for (const dir of [-1, 1]) leaf(ctx, x, y + r * 0.6, r * 0.7, r * 0.3, dir * 2.5, '#7a5a3a', null);
  }
};

const candyTree: PlantPainter = (ctx) => {
  tree('#ffb3d9', '#ff8fc7', '#c77d4f', (c) => {
    // The shift of 0.08 is half the size of 0.16 and centres each lollipop on its point; change
    // both together.
    for (const [x, y] of [[-0.18, -0.44], [0.16, -0.5], [0, -0.6], [0.06, -0.38]] as const) drawEmoji(c, lollipop, x - 0.08, y - 0.08, 0.16);
  })(ctx);
};

const moneyTree: PlantPainter = (ctx) => {
  tree('#58c46b', '#2f9e55', '#8a5a36', (c) => {
    for (const [x, y] of [[-0.2, -0.42], [0.18, -0.46], [0, -0.58], [-0.06, -0.36], [0.1, -0.34]] as const) drawEmoji(c, coin, x - 0.065, y - 0.065, 0.13);
  })(ctx);
};

const moonlightFlower: PlantPainter = (ctx) => {
  stalk(0.28, (c, x, y) => {
    bloom(c, x, y - 0.1, 0.22, { petals: 8, shape: 'point', color: '#dfe7ff', inner: '#9fb4ff', width: 0.34 });
    bloom(c, x, y - 0.1, 0.13, { petals: 8, shape: 'point', color: '#ffffff', width: 0.4, turn: 0.4, centre: '#c7d2ff', centreR: 0.3 });
  })(ctx);
  // Placed by its corner in plant coordinates, so the moon stays at the upper right whatever the
  // stalk's height.
  drawEmoji(ctx, crescentMoon, 0.12, -0.64, 0.2);
};

const phoenixTree: PlantPainter = (ctx) => {
  tree('#ff5a36', '#d62d20', '#6b3f2a', (c) => {
    // The points in the table are pulled inwards and down before use: (-0.3, -0.42) becomes
    // (-0.21, -0.3). The leaves then start within the crown and point outwards from it.
    for (const [x, y, a] of [[-0.3, -0.42, -1.2], [0.3, -0.44, 1.2], [-0.18, -0.6, -0.5], [0.18, -0.6, 0.5], [0, -0.66, 0]] as const) leaf(c, x * 0.7, y + 0.12, 0.18, 0.05, a, '#ff9f1c', null);
  }, 0.3, 0.34)(ctx);
};

const dreamFlower = stalk(0.28, (ctx, x, y) => {
  bloom(ctx, x, y - 0.12, 0.27, { petals: 6, shape: 'notch', color: ['#b388ff', '#82b1ff', '#ff80ab'], inner: '#ffffff', width: 0.5 });
  bloom(ctx, x, y - 0.12, 0.14, { petals: 6, shape: 'round', color: '#f3e5ff', width: 0.5, turn: 0.5, centre: '#ffe082', centreR: 0.3 });
  ctx.fillStyle = '#ffffff';
  // The sparkles ignore `x` and `y`, so unlike the blooms they stay put when the stalk's height
  // changes.
  for (const [sx, sy, r] of [[-0.24, -0.5, 0.03], [0.25, -0.55, 0.025], [0.2, -0.22, 0.02]] as const) {
    star(ctx, sx, sy, r, r * 0.35, 4);
    ctx.fill();
  }
});

/**
 * The test picks out hues strictly between 60 and 180, the greens, so that stem and leaves are
 * treated apart from the red petals. The options are built once at load and have to stand above
 * `PLANTS`, which reads them while it is being built.
 */
const blueRose: EmojiOptions = { recolor: hueShift(225, (h) => h > 60 && h < 180) };

/** The plant of each level, level 1 first. */
export const PLANTS: readonly PlantPainter[] = [
  scaled(sprout, 1.5), // 小芽芽
  scaled(peaSprout, 1.3), // 豆苗苗
  scaled(clover, 1.35), // 三叶草
  daisy, // 小雏菊
  dandelion, // 蒲公英
  emojiPlant(sunflower, 0.7), // 向日葵
  lilyOfTheValley, // 铃兰
  mimosa, // 含羞草
  cactusBall, // 仙人球
  emojiPlant(herb, 0.6), // 薄荷精
  succulent, // 胖多肉
  emojiPlant(tulip, 0.66), // 郁金香
  morningGlory, // 牵牛花
  lavender, // 薰衣草
  emojiPlant(mushroom, 0.56, undefined, 0.06), // 小蘑菇
  emojiPlant(hyacinth, 0.68), // 风信子
  carnation, // 康乃馨
  jasmine, // 茉莉
  lily, // 百合
  emojiPlant(lotus, 0.66), // 荷花仙
  emojiPlant(rose, 0.68), // 玫瑰骑士
  stalk(0.3, (ctx, x, y) => drawEmoji(ctx, cherryBlossom, x - 0.21, y - 0.36, 0.42)), // 樱花妹
  osmanthus, // 桂花糕
  narcissus, // 水仙
  bambooShoot, // 竹笋宝
  aloe, // 芦荟博士
  wisteria, // 紫藤
  calendula, // 金盏花
  hydrangea, // 绣球
  epiphyllum, // 昙花
  chineseRose, // 月季
  peony, // 牡丹
  waterLily, // 睡莲
  ginkgo, // 银杏爷爷
  emojiPlant(rose, 0.7, blueRose), // 蓝色妖姬
  rainbowFlower, // 彩虹花
  starlightGrass, // 星光草
  cloudCotton, // 云朵棉
  candyTree, // 糖果树
  moneyTree, // 金币树
  moonlightFlower, // 月光花
  phoenixTree, // 凤凰木
  dreamFlower, // 梦境之花
  worldTree, // 世界树
];
