// The drawings of the demo pictures, one per kind of product or category, as SVG in a box
// from -100 to 100 on both axes.

/** The colours a drawing is painted in, all of one hue. */
export type Paint = { main: string; dark: string; light: string; white: string };

/**
 * x and y are the top left corner, while circle takes its centre. Only rx is written: SVG uses it
 * for ry as well and cuts a radius down to half the side, so r needs no limit here.
 */
const rect = (x: number, y: number, w: number, h: number, r: number, fill: string): string =>
  `<rect x="${x}" y="${y}" width="${w}" height="${h}" rx="${r}" fill="${fill}"/>`;
const circle = (cx: number, cy: number, r: number, fill: string): string =>
  `<circle cx="${cx}" cy="${cy}" r="${r}" fill="${fill}"/>`;
const path = (d: string, fill: string): string => `<path d="${d}" fill="${fill}"/>`;
/**
 * The line is centred on d and its round caps reach width / 2 past both ends, so a stroke 12 wide
 * ends 6 units beyond its last point. Without a fill of none, SVG would fill the open curve with
 * black.
 */
const stroke = (d: string, colour: string, width: number): string =>
  `<path d="${d}" fill="none" stroke="${colour}" stroke-width="${width}" stroke-linecap="round" stroke-linejoin="round"/>`;

/** A row of `n` teeth along y from x0 to x1, pointing up (h < 0) or down. */
function teeth(x0: number, x1: number, y: number, h: number, n: number): string {
  // For the top of the packet, x0 = -66, x1 = 66 and n = 8 give a step of 16.5: the first tooth
  // has its tip at x = -57.75 and is back on the base line at -49.5.
  const step = (x1 - x0) / n;
  let d = `M${x0},${y}`;
  for (let i = 0; i < n; i++)
    d += ` L${x0 + step * (i + 0.5)},${y + h} L${x0 + step * (i + 1)},${y}`;
  return d + ' Z';
}

/**
 * Each drawing joins its pieces in painting order, so a later piece covers an earlier one, and
 * moving a line changes what is hidden. y grows downwards, which puts the top at -100. The
 * satisfies at the end checks the functions but keeps the exact keys, which Kind is built from.
 */
const SHAPES = {
  bag: (p: Paint) =>
    path('M-44,-56 L-30,-94 L-10,-76 L0,-92 L10,-76 L30,-94 L44,-56 Z', p.main) +
    path('M-58,-52 C-84,-10 -88,62 -72,92 L72,92 C88,62 84,-10 58,-52 Z', p.main) +
    rect(-50, -64, 100, 16, 8, p.dark) +
    rect(-46, 4, 92, 54, 10, p.light) +
    path('M-22,40 Q0,4 22,40 Z', p.dark),
  // The circles reach down to y = -2 and -10, but the body and the rim are painted later, so only
  // what lies above the rim at -24 is seen.
  basket: (p: Paint) =>
    stroke('M-58,-14 C-58,-96 58,-96 58,-14', p.dark, 12) +
    circle(-26, -26, 24, p.light) +
    circle(18, -30, 20, p.white) +
    path('M-86,-10 L86,-10 L66,88 L-66,88 Z', p.main) +
    rect(-94, -24, 188, 24, 10, p.dark) +
    stroke('M-40,10 L-34,78 M0,10 L0,78 M40,10 L34,78 M-76,42 L76,42', p.light, 7),
  bottle: (p: Paint) =>
    rect(-17, -98, 34, 24, 5, p.dark) +
    path(
      'M-14,-76 L14,-76 L14,-56 C40,-42 46,-24 46,0 L46,80 Q46,96 30,96 L-30,96 Q-46,96 -46,80 L-46,0 C-46,-24 -40,-42 -14,-56 Z',
      p.main,
    ) +
    rect(-46, 6, 92, 52, 4, p.light) +
    rect(-34, -18, 9, 100, 4.5, p.white) +
    circle(6, 32, 12, p.dark),
  jar: (p: Paint) =>
    rect(-54, -84, 108, 30, 9, p.dark) +
    rect(-64, -58, 128, 152, 28, p.main) +
    rect(-64, -12, 128, 62, 4, p.light) +
    rect(-48, -44, 10, 120, 5, p.white) +
    circle(10, 19, 16, p.dark),
  // The teeth stand on base lines at -76 and 78, 2 units inside the body, which runs from -78 to
  // 80 and is painted over them, so no seam shows. The ellipse takes two half arcs, because an SVG
  // arc that ends where it starts draws nothing.
  packet: (p: Paint) =>
    path(teeth(-66, 66, -76, -14, 8), p.dark) +
    path(teeth(-70, 70, 78, 14, 8), p.dark) +
    path('M-66,-78 L66,-78 L70,80 L-70,80 Z', p.main) +
    path('M-42,4 A42,34 0 1,0 42,4 A42,34 0 1,0 -42,4 Z', p.light) +
    circle(0, 4, 15, p.dark),
  can: (p: Paint) =>
    rect(-50, -82, 100, 172, 16, p.main) +
    rect(-44, -96, 88, 18, 7, p.dark) +
    rect(-44, 84, 88, 14, 7, p.dark) +
    path('M-50,-20 Q0,-44 50,-20 L50,24 Q0,0 -50,24 Z', p.light) +
    rect(-36, -66, 9, 140, 4.5, p.white),
  carton: (p: Paint) =>
    rect(-30, -96, 60, 14, 3, p.dark) +
    path('M-52,-42 L-30,-84 L30,-84 L52,-42 Z', p.dark) +
    rect(-52, -44, 104, 140, 6, p.main) +
    circle(0, 28, 32, p.light) +
    path('M0,-4 Q22,-22 30,-10 Q14,2 0,-4 Z', p.dark),
  cup: (p: Paint) =>
    stroke('M-26,-58 c-14,-14 14,-24 0,-38 M8,-58 c-14,-14 14,-24 0,-38', p.dark, 7) +
    stroke('M46,-22 C96,-22 96,54 40,54', p.main, 16) +
    path('M-62,-42 L52,-42 L44,76 Q42,90 28,90 L-38,90 Q-52,90 -54,76 Z', p.main) +
    rect(-84, 88, 168, 10, 5, p.dark) +
    rect(-44, -26, 10, 90, 5, p.white),
  // The straw comes first, so the glass hides it from y = -70 down. The ring on the rim is two
  // circles, radius 24 under radius 17, which leaves a band 7 wide; its middle is painted white
  // and is not a hole.
  glass: (p: Paint) =>
    stroke('M26,-96 L4,40', p.dark, 8) +
    path('M-56,-70 L56,-70 L42,92 L-42,92 Z', p.light) +
    path('M-52,-28 L52,-28 L42,92 L-42,92 Z', p.main) +
    circle(50, -70, 24, p.dark) +
    circle(50, -70, 17, p.white) +
    rect(-38, -14, 8, 88, 4, p.white),
  phone: (p: Paint) =>
    rect(-50, -98, 100, 196, 18, p.dark) +
    rect(-41, -80, 82, 152, 6, p.main) +
    rect(-12, -91, 24, 5, 2.5, p.light) +
    circle(0, 84, 7, p.light) +
    path('M-41,30 L41,-50 L41,-10 L-41,70 Z', p.light),
  tablet: (p: Paint) =>
    rect(-92, -68, 184, 136, 16, p.dark) +
    rect(-78, -56, 146, 112, 6, p.main) +
    circle(81, 0, 5, p.light) +
    rect(-64, -42, 34, 34, 6, p.light) +
    rect(-20, -42, 34, 34, 6, p.light) +
    rect(24, -42, 34, 34, 6, p.white) +
    rect(-64, 4, 34, 34, 6, p.white),
  // The cord starts at y = 40, under a body that ends at 42, and the pins run 6 units into it, so
  // the body has to be painted after them.
  plug: (p: Paint) =>
    rect(-24, -92, 14, 44, 4, p.dark) +
    rect(10, -92, 14, 44, 4, p.dark) +
    stroke('M0,40 C0,84 64,64 64,96', p.dark, 12) +
    rect(-46, -54, 92, 96, 18, p.main) +
    circle(0, -6, 8, p.light),
  laptop: (p: Paint) =>
    rect(-72, -78, 144, 108, 10, p.dark) +
    rect(-62, -68, 124, 88, 4, p.main) +
    path('M-62,0 L10,-68 L40,-68 L-32,20 L-62,20 Z', p.light) +
    path('M-98,34 L98,34 L88,58 Q86,64 76,64 L-76,64 Q-86,64 -88,58 Z', p.dark) +
    rect(-22, 38, 44, 7, 3.5, p.light),
  printer: (p: Paint) =>
    rect(-46, -92, 92, 60, 4, p.white) +
    rect(-86, -46, 172, 92, 16, p.main) +
    rect(-62, 42, 124, 14, 4, p.dark) +
    rect(-46, 48, 92, 46, 3, p.white) +
    stroke('M-30,64 L30,64 M-30,80 L14,80', p.light, 5) +
    circle(60, -20, 8, p.light),
  tv: (p: Paint) =>
    rect(-98, -74, 196, 126, 10, p.dark) +
    rect(-88, -64, 176, 106, 4, p.main) +
    path('M-88,22 L2,-64 L44,-64 L-46,42 L-88,42 Z', p.light) +
    path('M-12,52 L12,52 L20,82 L-20,82 Z', p.dark) +
    rect(-54, 80, 108, 12, 6, p.dark),
  speaker: (p: Paint) =>
    rect(-58, -96, 116, 192, 24, p.dark) +
    circle(0, 32, 40, p.main) +
    circle(0, 32, 15, p.light) +
    circle(0, -52, 20, p.main) +
    circle(0, -52, 7, p.light),
  shirt: (p: Paint) =>
    path(
      'M-36,-86 L-94,-56 L-72,-8 L-52,-18 L-52,92 L52,92 L52,-18 L72,-8 L94,-56 L36,-86 Q0,-60 -36,-86 Z',
      p.main,
    ) +
    path('M-36,-86 Q0,-56 36,-86 L22,-94 Q0,-74 -22,-94 Z', p.dark) +
    rect(18, -40, 24, 24, 4, p.light) +
    circle(0, -36, 5, p.light) +
    circle(0, -4, 5, p.light) +
    circle(0, 28, 5, p.light) +
    circle(0, 60, 5, p.light),
  shoe: (p: Paint) =>
    path('M-96,40 L96,40 Q102,68 80,70 L-90,70 Q-102,70 -96,40 Z', p.dark) +
    path(
      'M-92,44 L-90,-14 Q-88,-30 -66,-30 L-44,-30 Q-28,-6 -2,-6 L18,-6 Q62,0 86,20 Q100,30 96,44 Z',
      p.main,
    ) +
    stroke('M-22,-2 L-30,-22 M-6,-2 L-12,-24 M10,0 L6,-22', p.light, 6) +
    rect(-86, 48, 172, 6, 3, p.light),
  dress: (p: Paint) =>
    stroke('M-24,-46 L-24,-96 M24,-46 L24,-96', p.dark, 7) +
    path('M-30,-50 Q0,-34 30,-50 L32,-22 L88,92 L-88,92 L-32,-22 Z', p.main) +
    rect(-34, -26, 68, 14, 7, p.dark) +
    path('M-72,62 Q-36,80 0,62 Q36,80 72,62 L80,78 Q40,96 0,78 Q-40,96 -80,78 Z', p.light),
  watch: (p: Paint) =>
    rect(-30, -98, 60, 196, 14, p.dark) +
    rect(56, -10, 14, 20, 4, p.dark) +
    circle(0, 0, 60, p.main) +
    circle(0, 0, 47, p.white) +
    stroke('M0,0 L0,-32 M0,0 L24,10', p.dark, 7) +
    circle(0, 0, 6, p.dark),
  pot: (p: Paint) =>
    path('M-72,-44 Q0,-96 72,-44 Z', p.dark) +
    rect(-14, -88, 28, 16, 7, p.main) +
    rect(-102, -22, 26, 14, 7, p.dark) +
    rect(76, -22, 26, 14, 7, p.dark) +
    path('M-78,-30 L78,-30 L70,70 Q68,88 50,88 L-50,88 Q-68,88 -70,70 Z', p.main) +
    rect(-88, -42, 176, 18, 9, p.dark) +
    rect(-56, -12, 10, 80, 5, p.light),
  pillow: (p: Paint) =>
    path('M-90,-58 Q0,-84 90,-58 Q72,0 90,58 Q0,84 -90,58 Q-72,0 -90,-58 Z', p.main) +
    path('M-64,-38 Q0,-56 64,-38 Q52,0 64,38 Q0,56 -64,38 Q-52,0 -64,-38 Z', p.light) +
    circle(0, 0, 10, p.dark),
  // The seat is last because it covers two joints: the back ends at y = -4 and the legs begin at
  // 22, both inside the seat's -8 to 24.
  chair: (p: Paint) =>
    rect(-52, -96, 104, 92, 18, p.main) +
    rect(-40, -84, 80, 14, 7, p.light) +
    rect(-58, 22, 14, 74, 5, p.dark) +
    rect(44, 22, 14, 74, 5, p.dark) +
    rect(-66, -8, 132, 32, 12, p.dark),
  spray: (p: Paint) =>
    path('M-32,-96 L40,-96 L50,-70 L-32,-60 Z', p.dark) +
    rect(40, -98, 26, 14, 4, p.dark) +
    path('M30,-68 L44,-30 L34,-28 L20,-62 Z', p.dark) +
    rect(-22, -64, 44, 24, 4, p.dark) +
    path(
      'M-46,-42 L46,-42 Q56,-30 56,-8 L56,80 Q56,96 40,96 L-40,96 Q-56,96 -56,80 L-56,-8 Q-56,-30 -46,-42 Z',
      p.main,
    ) +
    rect(-42, 4, 84, 56, 10, p.light) +
    circle(76, -78, 8, p.light) +
    circle(90, -58, 5, p.light),
  lotion: (p: Paint) =>
    rect(-8, -98, 44, 11, 5, p.dark) +
    rect(-8, -90, 16, 28, 4, p.dark) +
    rect(-26, -66, 52, 20, 5, p.dark) +
    rect(-50, -50, 100, 146, 22, p.main) +
    rect(-50, 0, 100, 52, 4, p.light) +
    rect(-36, -36, 9, 120, 4.5, p.white),
  perfume: (p: Paint) =>
    rect(-22, -98, 44, 32, 7, p.dark) +
    rect(-11, -68, 22, 16, 3, p.dark) +
    path('M-68,-54 L68,-54 L82,70 Q82,92 60,92 L-60,92 Q-82,92 -82,70 Z', p.main) +
    path('M-50,-40 L-30,-40 L-48,70 L-64,70 Z', p.white) +
    path('M-30,20 A30,22 0 1,0 30,20 A30,22 0 1,0 -30,20 Z', p.light),
  ball: (p: Paint) => {
    // A pentagon in the middle, five more cut by the ball's edge, seams between them.
    const corner = (r: number, i: number, turn = 0): string => {
      // Taking off 90 degrees puts corner 0 at the top: corner(30, 0) is 0.0,-30.0. The others
      // follow clockwise every 72 degrees, and a half index such as i + 0.5 points midway between
      // two corners.
      const a = ((i * 72 + turn - 90) * Math.PI) / 180;
      return `${(r * Math.cos(a)).toFixed(1)},${(r * Math.sin(a)).toFixed(1)}`;
    };
    const pentagon = (r: number, cx: number, cy: number, turn: number): string =>
      `<polygon transform="translate(${cx} ${cy})" points="${[0, 1, 2, 3, 4].map((i) => corner(r, i, turn)).join(' ')}" fill="${p.dark}"/>`;
    // Each outer pentagon is centred on the ball's edge. The turn of 36 degrees makes one of its
    // corners point at the middle: the top one sits at 0,-92 and has that corner at 0,-62.
    const outer = [0, 1, 2, 3, 4]
      .map((i) => {
        const [x, y] = corner(92, i).split(',').map(Number);
        return pentagon(30, x ?? 0, y ?? 0, 36);
      })
      .join('');
    // The first seam of each pair joins a corner of the middle pentagon to the inward corner of an
    // outer one, at 92 - 30 = 62. The second runs out to the edge between two outer pentagons. A
    // change of either radius has to be carried into these numbers.
    const seams = [0, 1, 2, 3, 4]
      .map(
        (i) =>
          `M${corner(30, i)} L${corner(62, i)} M${corner(30, i + 0.5)} L${corner(92, i + 0.5)}`,
      )
      .join(' ');
    // The clip cuts the outer pentagons off at radius 92, and the outline comes last so that it
    // lies over the cut edges and the outer ends of the seams.
    return (
      `<clipPath id="ball"><circle r="92"/></clipPath>` +
      circle(0, 0, 92, p.white) +
      `<g clip-path="url(#ball)">${outer}</g>` +
      stroke(seams, p.dark, 6) +
      pentagon(30, 0, 0, 0) +
      `<circle r="92" fill="none" stroke="${p.dark}" stroke-width="6"/>`
    );
  },
  blocks: (p: Paint) => {
    // y is the baseline of the text and x its middle. The block at -92 is 84 wide, so its centre
    // is at -50; the baseline is 19 below a block's centre, 50 + 19 = 69 for the lower two and -38
    // + 19 = -19 for the upper one.
    const letter = (x: number, y: number, ch: string, fill: string) =>
      `<text x="${x}" y="${y}" font-family="Nunito Sans" font-weight="700" font-size="52" text-anchor="middle" fill="${fill}">${ch}</text>`;
    return (
      rect(-92, 8, 84, 84, 12, p.main) +
      rect(8, 8, 84, 84, 12, p.dark) +
      rect(-42, -80, 84, 84, 12, p.light) +
      letter(-50, 69, 'A', p.white) +
      letter(50, 69, 'B', p.white) +
      letter(0, -19, 'C', p.dark)
    );
  },
  notebook: (p: Paint) =>
    rect(-66, -92, 140, 184, 10, p.main) +
    rect(-66, -92, 26, 184, 10, p.dark) +
    [-70, -40, -10, 20, 50, 80].map((y) => circle(-53, y, 5, p.light)).join('') +
    rect(-20, -60, 72, 36, 6, p.light) +
    stroke('M-14,20 L54,20 M-14,44 L54,44 M-14,68 L34,68', p.light, 5),
  // Drawn upright and then turned as a group: 40 degrees clockwise brings the tip from 0,100 to
  // about -64,77, at the lower left.
  pencil: (p: Paint) =>
    `<g transform="rotate(40)">` +
    rect(-17, -104, 34, 26, 8, p.light) +
    rect(-17, -84, 34, 16, 2, p.dark) +
    rect(-17, -70, 34, 124, 0, p.main) +
    rect(-5, -70, 10, 124, 0, p.dark) +
    path('M-17,54 L17,54 L0,100 Z', p.light) +
    path('M-6,84 L6,84 L0,100 Z', p.dark) +
    `</g>`,
  house: (p: Paint) =>
    rect(44, -80, 20, 40, 3, p.dark) +
    rect(-70, -14, 140, 106, 4, p.main) +
    path('M-98,-4 L0,-92 L98,-4 L84,8 L0,-66 L-84,8 Z', p.dark) +
    rect(-22, 30, 40, 62, 5, p.dark) +
    rect(30, 8, 30, 30, 4, p.light) +
    rect(-60, 8, 28, 28, 4, p.light),
  heart: (p: Paint) =>
    path(
      'M0,88 C-62,42 -96,6 -96,-34 C-96,-70 -66,-90 -40,-90 C-20,-90 -6,-78 0,-64 C6,-78 20,-90 40,-90 C66,-90 96,-70 96,-34 C96,6 62,42 0,88 Z',
      p.main,
    ) +
    rect(-12, -44, 24, 72, 5, p.white) +
    rect(-36, -20, 72, 24, 5, p.white),
  tag: (p: Paint) =>
    `<g transform="rotate(-30)">` +
    path('M-88,-42 L34,-42 L88,0 L34,42 L-88,42 Z', p.main) +
    circle(40, 0, 11, p.light) +
    rect(-66, -12, 74, 24, 6, p.light) +
    `</g>`,
} satisfies Record<string, (p: Paint) => string>;

/**
 * A new drawing in SHAPES joins this type by itself. Had SHAPES been declared as a Record with
 * string keys, Kind would be plain string and a misspelt kind would compile.
 */
export type Kind = keyof typeof SHAPES;

export const KINDS = Object.keys(SHAPES) as Kind[];

/**
 * The result is a run of elements with no svg element round them; the caller has to supply that,
 * with a view box of -100 -100 200 200 to show the entire box. The kind is checked by the compiler
 * only: a name that is no key, such as lamp, would throw a TypeError.
 */
export const drawShape = (kind: Kind, paint: Paint): string => SHAPES[kind](paint);
