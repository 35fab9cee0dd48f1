/*
 * Paints the price boards' badges and keeps them as textures. A table maps icon names to two
 * colours and a paint function, most of them built from the small shape helpers above it. A
 * request strips the folder from the path and looks the name up. The first hit makes a texture
 * from two painters, one for a canvas and one that computes pixels; later hits return the same
 * object from a module-wide cache. Unknown names give null and leave the cache untouched.
 */
import { THREE } from '../../engine/three';
import { makeTexture } from '../kit/world/textures';
import { BOARD_ICONS, BOARD_ICON_DIR } from '../names/world';

/**
 * The price boards' icons: what a bought cell will hold, drawn on a round
 * badge (64 x 64). Without a canvas (tests) each is the badge with its main
 * colour in the middle.
 */
type Ctx = CanvasRenderingContext2D;
interface Icon {
  /**
   * A CSS colour for the outer band, read only by the canvas painter.
   */
  ring: string;
  /** Main colour, also the canvas-less stand-in. */
  main: [number, number, number];
  /**
   * Paints over the finished badge in its 64 x 64 coordinates. Nothing clips it, so a picture must
   * keep itself within 26 of (32, 32) or it runs over the ring. The water strip of ground[5] just
   * fits: its corner (12, 48) is about 25.6 away.
   */
  draw: (c: Ctx) => void;
}

/**
 * Starting a new path matters in all three helpers: without it, fill() would repaint the earlier
 * shapes in the new colour. They leave fillStyle changed, so code that fills directly must set its
 * own.
 */
const circle = (c: Ctx, x: number, y: number, r: number, fill: string) => {
  c.beginPath();
  c.arc(x, y, r, 0, Math.PI * 2);
  c.fillStyle = fill;
  c.fill();
};
/**
 * rx and ry are half-axes and rot is in radians; since canvas y points down, a positive rot turns
 * clockwise.
 */
const ellipse = (c: Ctx, x: number, y: number, rx: number, ry: number, rot: number, fill: string) => {
  c.beginPath();
  c.ellipse(x, y, rx, ry, rot, 0, Math.PI * 2);
  c.fillStyle = fill;
  c.fill();
};
/**
 * pts is a flat list of x, y pairs, so its length must be even. [22, 50, 30, 26, 33, 50] is a
 * triangle: the first pair opens the path, the loop adds the other two and closePath joins the
 * last to the first.
 */
const poly = (c: Ctx, pts: number[], fill: string) => {
  c.beginPath();
  c.moveTo(pts[0], pts[1]);
  for (let i = 2; i < pts.length; i += 2) c.lineTo(pts[i], pts[i + 1]);
  c.closePath();
  c.fillStyle = fill;
  c.fill();
};
const leafAt = (c: Ctx, x: number, y: number, rot: number) => ellipse(c, x, y, 7, 3.5, rot, '#4fa23e');

/**
 * The same colour is passed twice because the canvas takes a CSS string and the pixel painter
 * takes numbers from 0 to 255. Keep the two equal: '#e53a2f' is [229, 58, 47].
 */
const FRUIT = (fill: string, main: [number, number, number], extra?: (c: Ctx) => void): Icon => ({
  ring: '#e0584a',
  main,
  draw: (c) => {
    circle(c, 32, 35, 14, fill);
    // Half-transparent white, so it must follow the body to tint it as a highlight.
    circle(c, 27, 30, 4, 'rgba(255,255,255,0.45)');
    leafAt(c, 38, 19, -0.6);
    extra?.(c);
  },
});

/**
 * Keys are bare names without the folder. A name with no entry here makes boardIconTexture return
 * null.
 */
const ICONS: Record<string, Icon> = {
  // land
  [BOARD_ICONS.land[0]]: {
    ring: '#e9b43a',
    main: [245, 201, 58],
    draw: (c) => {
      ellipse(c, 32, 30, 8, 17, 0.25, '#f5c93a');
      // Two columns 5 apart and four rows 6 apart, each row shifted 1.2 to the right: the first
      // dot is at (29, 19), the last at (37.6, 37). The leaves come afterwards so that they cover
      // the cob's foot.
      for (let i = 0; i < 4; i++) for (let j = 0; j < 2; j++) circle(c, 29 + j * 5 + i * 1.2, 19 + i * 6, 1.8, '#d9a520');
      poly(c, [22, 50, 30, 26, 33, 50], '#6fb845');
      poly(c, [44, 48, 36, 28, 33, 50], '#4fa23e');
    },
  },
  [BOARD_ICONS.land[1]]: FRUIT('#e53a2f', [229, 58, 47]),
  [BOARD_ICONS.land[2]]: {
    ring: '#e9b43a',
    main: [247, 200, 37],
    draw: (c) => {
      for (let i = 0; i < 10; i++) {
        // The angle both places the petal and turns it, so its long axis points outward. Petals
        // reach from 4 to 18 from the centre, and the disc of radius 8 painted afterwards hides
        // their inner ends.
        const a = (i / 10) * Math.PI * 2;
        ellipse(c, 32 + Math.cos(a) * 11, 32 + Math.sin(a) * 11, 7, 4, a, '#f7c825');
      }
      circle(c, 32, 32, 8, '#6b3f1e');
    },
  },
  [BOARD_ICONS.land[3]]: {
    ring: '#d9a83a',
    main: [233, 194, 90],
    draw: (c) => {
      c.fillStyle = '#b88a2e';
      c.fillRect(31, 26, 2.5, 26);
      // The pairs mirror each other about x 32.25, the middle of the 2.5 wide stalk that starts at
      // x 31.
      for (let i = 0; i < 5; i++) {
        ellipse(c, 28.5, 14 + i * 6, 3, 5, -0.5, '#eec35a');
        ellipse(c, 36, 14 + i * 6, 3, 5, 0.5, '#eec35a');
      }
    },
  },
  [BOARD_ICONS.land[4]]: {
    ring: '#3f8a3a',
    main: [47, 138, 58],
    draw: (c) => {
      circle(c, 32, 33, 17, '#2f8a3a');
      c.strokeStyle = '#7cc95a';
      c.lineWidth = 3;
      for (const dx of [-8, 0, 8]) {
        c.beginPath();
        // dx 0 gives a half-width of 12 and dx 8 or -8 gives 4, with centres only 1.6 off the
        // middle. The floor of 2 guards wider dx values, as canvas throws on a negative radius.
        c.ellipse(32 + dx * 0.2, 33, Math.max(2, 12 - Math.abs(dx)), 16, 0, 0, Math.PI * 2);
        c.stroke();
      }
    },
  },
  // trees
  [BOARD_ICONS.tree[0]]: FRUIT('#e23b35', [226, 59, 53]),
  [BOARD_ICONS.tree[2]]: {
    ring: '#e9c52c',
    main: [247, 220, 62],
    draw: (c) => {
      ellipse(c, 32, 34, 16, 12, -0.3, '#f7dc3e');
      circle(c, 46, 29, 3, '#e9c52c');
      leafAt(c, 24, 21, 0.5);
    },
  },
  [BOARD_ICONS.tree[4]]: FRUIT('#f48a24', [244, 138, 36]),
  [BOARD_ICONS.tree[6]]: {
    ring: '#b8182e',
    main: [184, 24, 46],
    draw: (c) => {
      c.strokeStyle = '#3f8733';
      c.lineWidth = 2.5;
      c.beginPath();
      c.moveTo(24, 40);
      c.quadraticCurveTo(30, 20, 36, 15);
      // A second moveTo keeps the two stems apart within one path, so a single stroke draws both.
      // They meet at (36, 15), and the fruit painted next covers their lower ends.
      c.moveTo(40, 42);
      c.quadraticCurveTo(38, 24, 36, 15);
      c.stroke();
      circle(c, 24, 42, 8, '#c81f36');
      circle(c, 40, 44, 8, '#b8182e');
      leafAt(c, 42, 15, -0.3);
    },
  },
  // animals
  [BOARD_ICONS.animal[0]]: {
    ring: '#e0584a',
    main: [250, 248, 240],
    draw: (c) => {
      ellipse(c, 33, 37, 15, 12, 0, '#faf8f0');
      circle(c, 24, 24, 8, '#faf8f0');
      poly(c, [20, 16, 24, 12, 28, 17], '#e23b35');
      poly(c, [14, 25, 17, 23, 17, 27], '#f5a623');
      circle(c, 23, 23, 1.6, '#333');
    },
  },
  [BOARD_ICONS.animal[2]]: {
    ring: '#555',
    main: [240, 240, 240],
    draw: (c) => {
      ellipse(c, 32, 32, 16, 14, 0, '#f4f4f4');
      ellipse(c, 26, 27, 5, 4, 0.3, '#333');
      ellipse(c, 39, 38, 4, 3, 0, '#333');
      ellipse(c, 32, 41, 9, 6, 0, '#f2a7b0');
      circle(c, 29, 41, 1.6, '#a0505a');
      circle(c, 35, 41, 1.6, '#a0505a');
      poly(c, [17, 20, 21, 13, 23, 21], '#d9c8a0');
      poly(c, [47, 20, 43, 13, 41, 21], '#d9c8a0');
    },
  },
  [BOARD_ICONS.animal[10]]: {
    ring: '#8a8a8a',
    main: [246, 244, 236],
    draw: (c) => {
      // Six overlapping circles form one outline; the face has to come after them or they would
      // hide it.
      for (const [x, y] of [[22, 30], [32, 24], [42, 30], [26, 40], [38, 40], [32, 34]]) circle(c, x, y, 9, '#f6f4ec');
      ellipse(c, 32, 35, 6, 7, 0, '#4a4038');
      circle(c, 30, 34, 1.2, '#fff');
      circle(c, 34, 34, 1.2, '#fff');
    },
  },
  // buildings and stands
  [BOARD_ICONS.buildingShop]: {
    ring: '#3a6fb0',
    main: [74, 143, 216],
    draw: (c) => {
      c.fillStyle = '#f3e3bf';
      c.fillRect(18, 30, 28, 18);
      // The roof's base lies at y 31, one pixel below the wall's top, so no gap shows between
      // them.
      poly(c, [14, 31, 32, 15, 50, 31], '#4b8bd6');
      c.fillStyle = '#3a6fb0';
      c.fillRect(28, 36, 8, 12);
      circle(c, 32, 24, 3.5, '#f6c23e');
    },
  },
  [BOARD_ICONS.building]: {
    ring: '#9c3b33',
    main: [224, 88, 72],
    draw: (c) => {
      c.fillStyle = '#e05848';
      c.fillRect(17, 29, 30, 20);
      poly(c, [13, 30, 32, 14, 51, 30], '#9c3b33');
      c.strokeStyle = '#fff';
      c.lineWidth = 2;
      c.strokeRect(26, 35, 12, 14);
      // strokeRect leaves the current path alone, so this path holds only the two diagonals.
      c.beginPath();
      c.moveTo(26, 35);
      c.lineTo(38, 49);
      c.moveTo(38, 35);
      c.lineTo(26, 49);
      c.stroke();
    },
  },
  [BOARD_ICONS.standWholesale]: {
    ring: '#d49a22',
    main: [246, 194, 62],
    draw: (c) => {
      // Painted from the bottom up, y 46 to 28, so each coin overlaps the one beneath it.
      for (let i = 0; i < 4; i++) ellipse(c, 32, 46 - i * 6, 13, 5, 0, i % 2 ? '#d49a22' : '#f6c23e');
      circle(c, 32, 22, 9, '#f6c23e');
      c.fillStyle = '#b07d18';
      c.font = 'bold 12px sans-serif';
      c.textAlign = 'center';
      c.textBaseline = 'middle';
      c.fillText('$', 32, 23);
    },
  },
  [BOARD_ICONS.stand]: {
    ring: '#e05848',
    main: [224, 88, 72],
    draw: (c) => {
      c.fillStyle = '#c9894e';
      c.fillRect(17, 34, 30, 14);
      // Five panels, each 7 wide at the bottom and 5 at the top, run from x 15 to 50. Even ones
      // are red, so both ends are red.
      for (let i = 0; i < 5; i++) poly(c, [15 + i * 7, 30, 22 + i * 7, 30, 21 + i * 7, 20, 16 + i * 7, 20], i % 2 ? '#fff' : '#e05848');
      circle(c, 25, 34, 3, '#f5c93a');
      circle(c, 32, 34, 3, '#e53a2f');
      circle(c, 39, 34, 3, '#e23b35');
    },
  },
  // grounds without function
  [BOARD_ICONS.ground[5]]: {
    ring: '#98612f',
    main: [201, 137, 78],
    draw: (c) => {
      c.fillStyle = '#4cbbe3';
      c.fillRect(12, 40, 40, 8);
      c.strokeStyle = '#c9894e';
      c.lineWidth = 6;
      c.beginPath();
      // With y pointing down, angles between PI and 2 PI pass over the top, which makes this an
      // arch peaking at y 30.
      c.arc(32, 48, 18, Math.PI * 1.05, Math.PI * 1.95);
      c.stroke();
      c.lineWidth = 2;
      c.strokeStyle = '#98612f';
      c.beginPath();
      c.arc(32, 48, 23, Math.PI * 1.1, Math.PI * 1.9);
      c.stroke();
    },
  },
  [BOARD_ICONS.ground[6]]: {
    ring: '#3a6fb0',
    main: [240, 122, 58],
    draw: (c) => {
      ellipse(c, 30, 32, 14, 8, 0, '#f07a3a');
      poly(c, [42, 32, 52, 24, 52, 40], '#c85428');
      circle(c, 22, 30, 2, '#333');
    },
  },
  [BOARD_ICONS.ground[7]]: {
    ring: '#2f93c8',
    main: [76, 187, 227],
    draw: (c) => {
      ellipse(c, 32, 44, 18, 7, 0, '#4cbbe3');
      c.strokeStyle = '#98612f';
      c.lineWidth = 3;
      c.beginPath();
      c.moveTo(16, 44);
      c.lineTo(42, 14);
      c.stroke();
      c.strokeStyle = '#555';
      c.lineWidth = 1;
      // A new path is needed here, or the thin grey stroke would go over the rod as well.
      c.beginPath();
      c.moveTo(42, 14);
      c.lineTo(44, 40);
      c.stroke();
      circle(c, 44, 40, 3, '#e05848');
    },
  },
  [BOARD_ICONS.groundOther]: {
    ring: '#5e9e3e',
    main: [127, 196, 87],
    draw: (c) => {
      // Blades stand 6 apart and are 6 wide, so their feet touch; the tips alternate between y 20
      // and y 28.
      for (let i = 0; i < 5; i++) poly(c, [20 + i * 6, 48, 23 + i * 6, 20 + (i % 2) * 8, 26 + i * 6, 48], i % 2 ? '#5e9e3e' : '#7fc457');
      circle(c, 24, 22, 3.5, '#f5cf45');
      circle(c, 42, 26, 3.5, '#f28bb0');
    },
  },
};

/**
 * The order builds the badge: a disc of radius 30, then a cream one of 26 that leaves a band 4
 * wide, then the picture on top.
 */
function badge(c: Ctx, icon: Icon): void {
  c.clearRect(0, 0, 64, 64);
  circle(c, 32, 32, 30, icon.ring);
  circle(c, 32, 32, 26, '#fffaf0');
  icon.draw(c);
}

/**
 * Keyed by bare name, so a full path and its bare name share one texture. Every caller gets that
 * same object: changing or disposing it affects all of them.
 */
const _tex = new Map<string, THREE.Texture>();

/** Every icon path (full, as the boards load them). */
export function boardIconPaths(): string[] {
  return Object.keys(ICONS).map((n) => BOARD_ICON_DIR + n);
}

/** The drawn texture of an icon path, or null for a path the art does not draw. */
export function boardIconTexture(path: string): THREE.Texture | null {
  const name = path.startsWith(BOARD_ICON_DIR) ? path.slice(BOARD_ICON_DIR.length) : path;
  const icon = ICONS[name];
  if (!icon) return null;
  let t = _tex.get(name);
  if (!t) {
    const [r, g, b] = icon.main;
    // icon.ring is a CSS string and this painter needs numbers, so all badges share one ring
    // colour here.
    const ring = [200, 120, 60];
    t = makeTexture(
      64,
      64,
      (c) => badge(c, icon),
      (x, y) => {
        // 31.5 is the middle of pixels 0 to 63. The tests run from the outside in, using the radii
        // of badge(): (0, 0) is 44.5 away and transparent, (3, 31) is 28.5 away and ring, (11, 31)
        // is 20.5 away and cream.
        const d = Math.hypot(x - 31.5, y - 31.5);
        if (d > 30) return [0, 0, 0, 0];
        if (d > 26) return [ring[0], ring[1], ring[2], 255];
        if (d < 14) return [r, g, b, 255];
        return [255, 250, 240, 255];
      },
    );
    t.name = 'icon:' + name;
    _tex.set(name, t);
  }
  return t;
}
