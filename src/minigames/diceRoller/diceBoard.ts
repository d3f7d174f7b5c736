// The dice board's path and prize squares.

/** The 27 squares of the path in the map's coordinates; the token starts on square 0. */
export const DICE_PATH: readonly (readonly [x: number, y: number])[] = [
  [3, -252], [-72, -210], [-144, -168], [-215, -126], [-288, -84], [-215, -35], [-140, 7],
  [-70, 55], [-140, 100], [-215, 140], [-285, 185], [-210, 230], [-140, 270], [-70, 320],
  [0, 355], [70, 320], [145, 280], [220, 235], [295, 195], [220, 150], [145, 110],
  [220, 65], [145, 15], [220, -30], [295, -70], [220, -115], [145, -160],
];

export const LAST_SQUARE = DICE_PATH.length - 1;

export type DicePrize =
  | { readonly kind: 'gold'; readonly share: number; readonly picture: number }
  | { readonly kind: 'redPacket' | 'money'; readonly picture: number };

/** Prize squares: gold as a share of the gift-gold unit, red-packet coins or cash. */
export const DICE_PRIZES: ReadonlyMap<number, DicePrize> = new Map<number, DicePrize>([
  [1, { kind: 'gold', share: 1 / 4, picture: 1 }],
  [2, { kind: 'redPacket', picture: 2 }],
  [4, { kind: 'gold', share: 1 / 2, picture: 1 }],
  [6, { kind: 'redPacket', picture: 3 }],
  [8, { kind: 'money', picture: 6 }],
  [10, { kind: 'gold', share: 1, picture: 1 }],
  [12, { kind: 'redPacket', picture: 4 }],
  [14, { kind: 'money', picture: 6 }],
  [16, { kind: 'gold', share: 1, picture: 1 }],
  [18, { kind: 'redPacket', picture: 5 }],
  [20, { kind: 'money', picture: 6 }],
  [22, { kind: 'money', picture: 7 }],
  [24, { kind: 'money', picture: 8 }],
  [26, { kind: 'money', picture: 9 }],
]);

export const prizePicture = (n: number): string => 'game/diceRoller/Textrue/prize/prize_' + n;
export const facePicture = (face: number): string => 'game/diceRoller/Textrue/point/icon_' + face;
