// @vitest-environment happy-dom
import { afterEach, beforeEach, describe, expect, it, vi } from 'vitest';
import { Box, Component, Image, Node3D, loader, timer } from '../engine';
import { ImageFactory } from './ImageFactory';
import { ObjectPool, PoolCategory } from './ObjectPool';

class Fly extends Component {}

const PLAYER = 'test/img/player.lh';

beforeEach(() => {
  ObjectPool.initPools();
  // Knows one rid: 999 resolves to the player model, and any other rid has no resource.
  ObjectPool.res = { getCompleteResByID: (rid) => (rid === 999 ? PLAYER : null) };
  // Each test starts with the model unloaded, since what one test puts into the loader would
  // otherwise still be there for the next.
  loader.clearRes(PLAYER);
  vi.spyOn(console, 'warn').mockImplementation(() => {});
});
afterEach(() => vi.restoreAllMocks());

describe('image pool', () => {
  it('counts as loaded with the model of its rid and pre-fills UI images', async () => {
    loader.registerModel(PLAYER, () => new Node3D('player'));
    ObjectPool.addSPList(new ImageFactory(999), 4, 30, PoolCategory.IMG);
    // The list exists but its model is not loaded yet, so nothing is handed out.
    expect(ObjectPool.getSP<Image>(999)).toBeNull();
    await new Promise<void>((r) => ObjectPool.preLoadAuto(null, r));
    const l = ObjectPool.pool_list[PoolCategory.IMG].get('999')!;
    expect(l.pool.length).toBe(4);
    const img = ObjectPool.getSP<Image>(999)!;
    expect(img).toBeInstanceOf(Image);
    expect([ObjectPool.stampOf(img)!.pool_id, ObjectPool.stampOf(img)!.mem_rid, ObjectPool.stampOf(img)!.mem_son_index, ObjectPool.stampOf(img)!.mem_gson_index, ObjectPool.stampOf(img)!.mem_show_duan]).toEqual([PoolCategory.IMG, 999, -1, -1, -1]);
  });

  it('at the limit it reuses the oldest; of images handed out together the later one', () => {
    loader.setRes(PLAYER, new Node3D('player'));
    const l = new ImageFactory(999).createList(0, 3);
    const root = new Box();
    timer.tick(16);
    const a = root.addChild(l.getOne()!);
    timer.tick(16);
    const b = root.addChild(l.getOne()!);
    const c = root.addChild(l.getOne()!);
    timer.tick(16);
    // a went out one tick before b and c, so with all 3 in use it is the oldest. It comes back
    // detached and counts as newly handed out.
    expect(l.getOne()).toBe(a);
    expect(a.parent).toBeNull();
    timer.tick(16);
    // b and c now share the oldest time. The image list lets the later one win such a tie, so c is
    // taken and b stays where it is.
    expect(l.getOne()).toBe(c);
    expect(b.parent).toBe(root);
  });

  it('take-back parks the image hidden in its layer, strips on request, and the timed return uses auto_clean', () => {
    loader.setRes(PLAYER, new Node3D('player'));
    const l = new ImageFactory(999, 500, true).createList(1, 5);
    const root = new Box();
    const img = root.addChild(l.getOne()!);
    const fly = img.addComponent(Fly);
    for (let i = 0; i < 5; i++) {
      timer.tick(100);
      l.checkAutoRecovery();
    }
    expect(img.parent).toBe(root);
    // The sixth tick makes 600 ms, past the 500 ms show_duan, so the image has been taken back by
    // now.
    timer.tick(100);
    l.checkAutoRecovery();
    expect(img.parent).toBe(root);
    expect(img.el.parentElement).toBe(root.el);
    // Visibility tells a returned image from one in use, because parking keeps its parent.
    expect(img.visible).toBe(false);
    expect(fly.destroyed).toBe(true);
    expect(l.pool).toEqual([img]);

    const again = root.addChild(l.getOne()!);
    const keep = again.addComponent(Fly);
    expect(ObjectPool.recoverySP(again)).toBe(false); // this list was never registered
    // Shown by hand first, so that the hidden state below can only come from the take-back.
    again.visible = true;
    l.recovery(again);
    expect(again.visible).toBe(false);
    // No strip was asked for here; auto_clean applies to the timed return alone.
    expect(keep.destroyed).toBe(false);
  });
});
