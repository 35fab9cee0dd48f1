// @vitest-environment happy-dom
import { afterEach, beforeEach, describe, expect, it } from 'vitest';
import { SpriteAtlas, SpriteBatch, type AtlasSurface, type BatchContext } from './SpriteBatch';
import { stage } from './Stage';
import { stageCoords } from './coords';
import { loader } from '../res/Loader';

type Call = [string, ...number[]];

/** A 2D context that records what is drawn (the source as its name). */
function recorder(name: string, calls: Call[]): BatchContext {
  return {
    globalAlpha: 1,
    setTransform: (...a: number[]) => calls.push(['setTransform', ...a]),
    clearRect: (...a: number[]) => calls.push(['clearRect', ...a]),
    // A method rather than an arrow, so this.globalAlpha is the value set at the time of the call;
    // it is recorded as the last number.
    drawImage(src: unknown, ...a: number[]) {
      calls.push([`drawImage ${(src as { name?: string }).name ?? name}`, ...a, this.globalAlpha]);
    },
  };
}

let atlasCalls: Call[];
let surfaces: { name: string; width: number; height: number }[];
/** Atlas canvases that record the images packed into them. */
const fakeSurface = (w: number, h: number): AtlasSurface => {
  // Named by order of creation, so the canvas that replaces atlas0 when the atlas grows is atlas1.
  // Their contexts all record into atlasCalls, apart from the batch's own calls.
  const s = { name: 'atlas' + surfaces.length, width: w, height: h, getContext: () => recorder('?', atlasCalls) };
  surfaces.push(s);
  return s as unknown as AtlasSurface;
};
/**
 * Puts a plain object with a size in the loader's cache, which is enough for frameOf to pack it at
 * once without a load.
 */
const image = (url: string, w: number, h: number) => loader.setRes(url, { name: url, width: w, height: h });

let calls: Call[];
let batch: SpriteBatch;
/**
 * stageCoords is shared, so its scale is kept here and put back after each test.
 */
const scale0 = stageCoords.scale;

beforeEach(() => {
  atlasCalls = [];
  surfaces = [];
  calls = [];
  image('a.png', 80, 80);
  image('b.png', 64, 32);
  batch = new SpriteBatch(new SpriteAtlas(fakeSurface), recorder('?', calls));
  batch.size(640, 1000);
  // draw() returns 0 for a batch that is not on the stage.
  stage.addChild(batch);
  stageCoords.scale = 0.5;
});
afterEach(() => {
  batch.destroy();
  stageCoords.scale = scale0;
  for (const u of ['a.png', 'b.png', 'late.png']) loader.clearRes(u);
});

describe('sprite batch', () => {
  it('draws the visible sprites, centred on their points, in the order they were added, at the stage scale times the pixel ratio', () => {
    const a = batch.add('a.png').pos(100, 200);
    const hidden = batch.add('a.png').pos(1, 1);
    const b = batch.add('b.png').pos(300, 40);
    a.visible = b.visible = true;
    b.scaleX = b.scaleY = 2;
    b.alpha = 0.5;
    expect(hidden.visible).toBe(false);
    // The count leaves out the hidden sprite.
    expect(batch.draw(2)).toBe(2);
    const canvas = batch.el as HTMLCanvasElement;
    // one canvas pixel per device pixel: 640 x 1000 units at 0.5 CSS px per unit, 2 device px per CSS px
    expect([canvas.width, canvas.height]).toEqual([640, 1000]);
    const fa = a.frame!;
    const fb = b.frame!;
    // No clearRect comes first, because the bounds of the last draw are still empty. Left and top
    // are the centre less half the scaled size: 100 - 80 / 2 = 60 for a, 300 - 64 * 2 / 2 = 236
    // for b.
    expect(calls).toEqual([
      ['setTransform', 1, 0, 0, 1, 0, 0],
      ['drawImage atlas0', fa.sx, fa.sy, 80, 80, 60, 160, 80, 80, 1],
      ['drawImage atlas0', fb.sx, fb.sy, 64, 32, 236, 8, 128, 64, 0.5],
    ]);
  });

  it('clears only what it drew; once nothing shows it clears once, then leaves the canvas alone', () => {
    const a = batch.add('a.png').pos(100, 200);
    a.visible = true;
    batch.draw(1);
    a.pos(110, 200);
    // Emptied in place, since the recorder holds this same array; a new one would receive no
    // calls.
    calls.length = 0;
    batch.draw(1);
    // The cleared area is where the sprite was, 60 to 140 by 160 to 240, widened by one unit on
    // each side for smoothed edges; its new place plays no part.
    expect(calls.slice(0, 2)).toEqual([
      ['setTransform', 0.5, 0, 0, 0.5, 0, 0],
      ['clearRect', 59, 159, 82, 82],
    ]);
    a.visible = false;
    calls.length = 0;
    expect(batch.draw(1)).toBe(0);
    // This clear leaves the bounds empty, so the next draws return before they touch the context.
    expect(calls.map((c) => c[0])).toEqual(['setTransform', 'clearRect']);
    calls.length = 0;
    batch.draw(1);
    batch.draw(1);
    expect(calls).toEqual([]);
  });

  it('an image that has not loaded shows once it has; a batch off the stage draws nothing', async () => {
    const s = batch.add('late.png').pos(50, 50);
    s.visible = true;
    let done!: (v: unknown) => void;
    const fetched = new Promise((r) => (done = r));
    const load = loader.loadOne.bind(loader);
    // Holds back only this image, so the test decides when it arrives; other URLs go to the real
    // loader.
    loader.loadOne = ((url: string) => (url === 'late.png' ? fetched : load(url))) as typeof loader.loadOne;
    try {
      // This draw starts the load through frameOf.
      expect(batch.draw(1)).toBe(0);
      done({ name: 'late.png', width: 10, height: 10 });
      // frameOf attached its callback to this promise first, so the image is packed before the
      // test goes on.
      await fetched;
      await Promise.resolve();
      // A null frame is looked up again at each draw, so the sprite needs no notice that its image
      // has arrived.
      expect(batch.draw(1)).toBe(1);
    } finally {
      loader.loadOne = load;
    }
    batch.removeSelf();
    calls.length = 0;
    expect(batch.draw(1)).toBe(0);
    expect(calls).toEqual([]);
  });
});

describe('sprite atlas', () => {
  it('packs each image once, in padded shelves that never overlap, and grows the canvas keeping what it holds', () => {
    const atlas = new SpriteAtlas(fakeSurface, 200);
    const frames = [];
    for (let i = 0; i < 7; i++) {
      image('i' + i, 60, 60 + i);
      frames.push(atlas.pack('i' + i, loader.getRes('i' + i)!)!);
    }
    // The same frame object comes back, not a second place for the image.
    expect(atlas.pack('i0', loader.getRes('i0')!)).toBe(frames[0]);
    for (let i = 0; i < frames.length; i++)
      for (let j = i + 1; j < frames.length; j++) {
        const a = frames[i];
        const b = frames[j];
        // Two frames are apart when at least 2 pixels separate them on one axis; the padding on
        // both sides in fact gives 4.
        const apart = a.sx + a.w + 2 <= b.sx || b.sx + b.w + 2 <= a.sx || a.sy + a.h + 2 <= b.sy || b.sy + b.h + 2 <= a.sy;
        expect(apart, `frames ${i} and ${j}`).toBe(true);
      }
    // three 64-wide cells to a 200-wide shelf; the third shelf needs a taller canvas
    expect(frames.map((f) => [f.sx, f.sy])).toEqual([[2, 2], [66, 2], [130, 2], [2, 68], [66, 68], [130, 68], [2, 137]]);
    // The shelves take 66 and 69 pixels, so the third starts at 135 and needs 135 + 66 + 4 = 205,
    // which doubles the height from 200 to 400.
    expect(surfaces.map((s) => [s.width, s.height])).toEqual([[200, 200], [200, 400]]);
    // The old canvas is copied to the same position, so frames handed out earlier stay valid.
    expect(atlasCalls.filter((c) => c[0] === 'drawImage atlas0')).toEqual([['drawImage atlas0', 0, 0, 200, 200, 0, 0, 200, 200, 1]]);
    // 300 + 4 is wider than the atlas, and a canvas only grows in height.
    expect(atlas.pack('wide', { width: 300, height: 10 } as never)).toBeNull();
    for (let i = 0; i < 7; i++) loader.clearRes('i' + i);
  });
});
