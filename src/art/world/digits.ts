import { THREE } from '../../engine/three';
import { makeTexture } from '../kit/world/textures';
import { uvQuad } from '../kit/world/shapes';
import { DIGIT_FRAMES } from '../names/world';

/**
 * The digit strip of the boards: 13 frames "0123456789./K" side by side in
 * one texture. A digit sprite is a small quad; every copy of one sprite
 * shares geometry and material (the engine draws them instanced), so a frame
 * cannot live in a per-copy texture offset. Instead each frame has its own
 * shared material — one texture source, 13 offsets — and game code shows a
 * character by giving the sprite digitMaterial(frame) (MeshNode.setRawMaterial).
 * At most 13 extra draws however many boards stand.
 */
const FW = 48;
const FH = 72;
const N = DIGIT_FRAMES.length;

// 5 x 7 glyphs for the canvas-less path (tests); rows top to bottom
const GLYPHS: Record<string, string[]> = {
  '0': ['01110', '10001', '10011', '10101', '11001', '10001', '01110'],
  '1': ['00100', '01100', '00100', '00100', '00100', '00100', '01110'],
  '2': ['01110', '10001', '00001', '00010', '00100', '01000', '11111'],
  '3': ['11110', '00001', '00001', '01110', '00001', '00001', '11110'],
  '4': ['00010', '00110', '01010', '10010', '11111', '00010', '00010'],
  '5': ['11111', '10000', '11110', '00001', '00001', '10001', '01110'],
  '6': ['00110', '01000', '10000', '11110', '10001', '10001', '01110'],
  '7': ['11111', '00001', '00010', '00100', '01000', '01000', '01000'],
  '8': ['01110', '10001', '10001', '01110', '10001', '10001', '01110'],
  '9': ['01110', '10001', '10001', '01111', '00001', '00010', '01100'],
  '.': ['00000', '00000', '00000', '00000', '00000', '01100', '01100'],
  '/': ['00001', '00010', '00010', '00100', '01000', '01000', '10000'],
  K: ['10001', '10010', '10100', '11000', '10100', '10010', '10001'],
};

const INK: [number, number, number, number] = [255, 255, 255, 255];
const EDGE: [number, number, number, number] = [92, 52, 24, 255];
const NONE: [number, number, number, number] = [0, 0, 0, 0];

function glyphOn(ch: string, gx: number, gy: number): boolean {
  const g = GLYPHS[ch];
  return !!g && gy >= 0 && gy < 7 && gx >= 0 && gx < 5 && g[gy][gx] === '1';
}

function pixel(x: number, y: number): [number, number, number, number] {
  const f = Math.floor(x / FW);
  const ch = DIGIT_FRAMES[f];
  const cell = 8; // 5 x 7 glyph of 8 px cells, centred in the frame
  const lx = x - f * FW - (FW - 5 * cell) / 2;
  const ly = y - (FH - 7 * cell) / 2;
  const gx = Math.floor(lx / cell);
  const gy = Math.floor(ly / cell);
  if (lx >= 0 && ly >= 0 && glyphOn(ch, gx, gy)) return INK;
  // outline: any glyph cell within 3 px
  for (const [dx, dy] of [[-3, 0], [3, 0], [0, -3], [0, 3], [-2, -2], [2, 2], [-2, 2], [2, -2]]) {
    const ox = lx + dx;
    const oy = ly + dy;
    if (ox >= 0 && oy >= 0 && glyphOn(ch, Math.floor(ox / cell), Math.floor(oy / cell))) return EDGE;
  }
  return NONE;
}

function draw(ctx: CanvasRenderingContext2D): void {
  ctx.clearRect(0, 0, FW * N, FH);
  ctx.textAlign = 'center';
  ctx.textBaseline = 'middle';
  ctx.font = 'bold 60px "Arial Black", "Helvetica Neue", Arial, sans-serif';
  ctx.lineJoin = 'round';
  for (let i = 0; i < N; i++) {
    const cx = i * FW + FW / 2;
    const cy = FH / 2 + 3;
    ctx.lineWidth = 10;
    ctx.strokeStyle = '#5c3418';
    ctx.strokeText(DIGIT_FRAMES[i], cx, cy);
    ctx.fillStyle = '#ffffff';
    ctx.fillText(DIGIT_FRAMES[i], cx, cy);
  }
}

let _strip: THREE.Texture | null = null;
const _mats: THREE.MeshBasicMaterial[] = [];
let _quad: THREE.BufferGeometry | null = null;

/** The 13-frame strip (shared image; each frame material holds its own offset copy). */
export function digitStrip(): THREE.Texture {
  if (!_strip) {
    _strip = makeTexture(FW * N, FH, draw, pixel);
    _strip.name = 'digit_strip';
  }
  return _strip;
}

/** The shared material that shows frame `frame` (0..12, see DIGIT_FRAMES); out-of-range frames clamp. */
export function digitMaterial(frame: number): THREE.MeshBasicMaterial {
  const f = Math.max(0, Math.min(N - 1, Math.floor(frame) || 0));
  let m = _mats[f];
  if (!m) {
    const t = digitStrip().clone(); // shares the image source, owns its offset
    t.repeat.set(1 / N, 1);
    t.offset.set(f / N, 0);
    t.needsUpdate = true;
    m = new THREE.MeshBasicMaterial({ map: t, transparent: false, alphaTest: 0.5, side: THREE.FrontSide });
    m.name = 'digit_' + DIGIT_FRAMES[f];
    _mats[f] = m;
  }
  return m;
}

/** The frame of a character of a price or count text; -1 for one the strip lacks. */
export function digitFrameOf(ch: string): number {
  return DIGIT_FRAMES.indexOf(ch);
}

/**
 * A board's price as its digit row draws it, and the row's x offset: whole numbers below 1000,
 * else thousands with one decimal and "K" (1150 -> "1.2K"); a type icon beside the row moves it.
 */
export function priceDigits(p: number, withIcon: boolean): { text: string; x: number } {
  if (p < 10) return { text: String(Math.floor(Math.max(0, p))), x: -1.3 };
  if (p < 100) return { text: String(Math.floor(p)), x: -1 };
  if (p < 1000) return { text: String(Math.floor(p)), x: withIcon ? -1 : -0.7 };
  const text = (Math.round(p / 100) / 10).toFixed(1) + 'K';
  if (p < 10000) return { text, x: withIcon ? -0.8 : -0.4 };
  return { text, x: withIcon ? -0.6 : 0 };
}

/** The quad every digit sprite uses (0.55 x 0.82, facing -z). */
export function digitQuad(): THREE.BufferGeometry {
  if (!_quad) _quad = uvQuad(0.55, 0.82);
  return _quad;
}
