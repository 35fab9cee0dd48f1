/*
 * Drives price and hint boards through their whole life on a real farm map: drawing digits and
 * icons, taking gold, and revealing the bought cell. The boards work on frame time, so a test
 * steps the clock by chosen amounts and checks the state, the tweens and the events at exact
 * moments. In the reveal tests `wireGameScene` plays the game scene, answering the unlock event
 * with ground and the ready event with content, and logs when each event came. `buy` pays for a
 * cell and runs until a wanted event. Unlock records, owned count and scene are set afresh before
 * each test.
 */
import { describe, it, expect, beforeAll, afterAll, beforeEach, afterEach, vi } from 'vitest';
import type { World } from 'planck';
import { MeshNode, Vector3, loader, timer, type Node3D, type Scene3D } from '../engine';
import { EventBus } from '../core/EventBus';
import { GameEvent } from '../core/GameEvent';
import { ObjectPool } from '../core/ObjectPool';
import { GameData } from '../data/GameData';
import { PlayerData } from '../data/PlayerData';
import type { MapCell } from '../data/map/MapRecords';
import { BOARD_ICONS, BOARD_ICON_DIR, BOARD_NODES } from '../art/names/world';
import { boardIconDefault, boardIconMaterial } from '../art/world/boards';
import { FarmMap } from './FarmMap';
import { BoardCell, BoardIdleState, BoardShowState, BoardVanishState, CellPropDropState, FieldRiseState, GroundAppearState } from './BoardCell';
import type { LandGroup } from './LandGroup';
import { loadFarmWorld, freshLevel, startRecords, step, type FarmWorld } from './testing/farmWorld';

let fw: FarmWorld;
let scene: Scene3D;
let world: World;

beforeAll(async () => {
  fw = await loadFarmWorld();
});
afterAll(() => fw.data.restore());
beforeEach(() => {
  // the last test's boards stop with their scene
  scene?.setLive(false);
  ({ scene, world } = freshLevel());
  GameData.setUnlocks(startRecords());
  // The owned count that hint boards draw; tests that need another one set it before or after
  // building their board.
  PlayerData.setTotalUnlock(4);
});

/**
 * Puts a board on the cell at area a, row r, column c; kind 0 is a hint board and 1 a price board.
 * The location must name an existing cell that accepts a board, since a null result is not
 * handled.
 */
function board(a: number, r: number, c: number, kind: number, value?: number): BoardCell {
  const loc = new Vector3(a, r, c);
  const cell = FarmMap.getMapCell(loc)!;
  return FarmMap.addCellBoard(scene, FarmMap.getCellCenterPos(loc), cell, loc, kind, value)!;
}

/** The characters the row shows, reading the frame material of every visible sprite. */
function drawn(b: BoardCell): string {
  return b.number_arr
    .filter((s) => s.active)
    .map((s) => (s as MeshNode).rawMaterial.name.replace('digit_', ''))
    .join('');
}
const rowX = (b: BoardCell) => b.num_sp!.transform.localPositionX;

describe('digits', () => {
  // The longest texts set the counts: "179.3K" needs six sprites and "07/12" five.
  it('price boards have six sprites, the hint board five', () => {
    expect(board(0, 4, 2, 1).number_arr).toHaveLength(6);
    expect(board(0, 1, 1, 0).number_arr).toHaveLength(5);
  });

  // The row's x follows the size of the price, not the length of its text: 9999 rounds up to the
  // five characters of "10.0K" but keeps the x of 1200, while 12100 gets the next one. Without an
  // icon the row moves further right from three digits on.
  it.each([
    // price, text, row x with an icon, without
    [7, '7', -1.3, -1.3],
    [0, '0', -1.3, -1.3],
    [55, '55', -1, -1],
    [550, '550', -1, -0.7],
    [1200, '1.2K', -0.8, -0.4],
    [1250, '1.3K', -0.8, -0.4],
    [9999, '10.0K', -0.8, -0.4],
    [12100, '12.1K', -0.6, 0],
    [98000, '98.0K', -0.6, 0],
    [179300, '179.3K', -0.6, 0],
  ])('a price of %d is drawn whole as %s', (p, text, withIcon, without) => {
    const b = board(0, 4, 2, 1);
    expect(b.type_img).not.toBeNull();
    b.showPrice(p);
    expect(drawn(b)).toBe(text);
    expect(b.number_arr.slice(0, text.length).every((s) => s.active)).toBe(true);
    expect(b.number_arr.slice(text.length).some((s) => s.active)).toBe(false);
    expect(rowX(b)).toBeCloseTo(withIcon);
    // showPrice looks at type_img on every call, so clearing it is enough to get the centring
    // without an icon.
    b.type_img = null;
    b.showPrice(p);
    expect(drawn(b)).toBe(text);
    expect(rowX(b)).toBeCloseTo(without);
  });

  // The first price uses six sprites and the second two; hideNum(2) has to switch off the other
  // four, or old characters would trail behind "40".
  it('a shorter price after a longer one hides the sprites it no longer uses', () => {
    const b = board(0, 4, 2, 1);
    b.showPrice(179300);
    b.showPrice(40);
    expect(drawn(b)).toBe('40');
    expect(b.number_arr.filter((s) => s.active)).toHaveLength(2);
  });

  it('a hint board shows owned against needed cells and redraws when a cell is bought', () => {
    PlayerData.setTotalUnlock(7);
    const b = board(0, 1, 1, 0, 12);
    // The 12 passed in does not reach the board: a hint board takes its need from the cell. The
    // test therefore sets val by hand.
    expect(b.val).toBe(FarmMap.getMapCell({ x: 0, y: 1, z: 1 })!.uCell);
    b.val = 12;
    // init has already drawn for 7 owned cells, and refreshLand returns early on an unchanged
    // count. Forgetting the last count forces the redraw with 12.
    b.lastLandNum = null;
    b.refreshLand(12);
    expect(drawn(b)).toBe('07/12');
    step(16, 14); // grown in, showing
    expect(b.GetFSM().isInState(BoardShowState.instance)).toBe(true);
    PlayerData.setTotalUnlock(8);
    step(16);
    expect(drawn(b)).toBe('08/12');
    expect(rowX(b)).toBeCloseTo(2 * 0.6); // the hint row is never moved
  });

  it('the row is redrawn only when the owned count changed', () => {
    PlayerData.setTotalUnlock(5);
    const b = board(0, 1, 1, 0);
    const first = b.number_arr[1] as MeshNode;
    // The default icon material serves as a mark on the units digit: it survives a call with the
    // same count and is overwritten once the count changes.
    first.setRawMaterial(boardIconDefault());
    b.refreshLand(b.val);
    expect(first.rawMaterial).toBe(boardIconDefault());
    PlayerData.setTotalUnlock(6);
    b.refreshLand(b.val);
    // Only the owned part is compared, as the rest depends on the cell's own need.
    expect(drawn(b).slice(0, 3)).toBe('06/');
  });
});

describe('icons', () => {
  const iconOf = (b: BoardCell) => b.type_img as MeshNode | null;

  it.each([
    [0, 4, 2, 'stand', BOARD_ICONS.stand, BOARD_NODES.icon],
    [0, 4, 4, 'apple tree', BOARD_ICONS.tree[0], BOARD_NODES.icon],
    [0, 4, 1, 'hen', BOARD_ICONS.animal[0], BOARD_NODES.icon],
    [0, 1, 1, 'land 1', BOARD_ICONS.land[1], BOARD_NODES.icon],
    [0, 7, 1, 'main store', BOARD_ICONS.buildingShop, BOARD_NODES.icon],
    [0, 8, 2, 'store', BOARD_ICONS.building, BOARD_NODES.icon],
    [0, 2, 5, 'bridge', BOARD_ICONS.ground[5], BOARD_NODES.iconBridge],
    [0, 0, 3, 'jetty', BOARD_ICONS.ground[6], BOARD_NODES.icon],
  ])('(%d, %d, %d) %s: its picture on the icon child once loaded', async (a, r, c, _what, file, child) => {
    const b = board(a, r, c, 1);
    expect(b.type_img?.name).toBe(child);
    const path = BOARD_ICON_DIR + file;
    // The board does not wait for its picture. Loading the same path here, plus one more
    // microtask, lets its own callback finish before the material is read.
    await loader.load(path);
    await Promise.resolve();
    expect(iconOf(b)!.rawMaterial).toBe(boardIconMaterial(path));
  });

  it('the pig loads no icon, and a reused board model does not keep the last cell picture', () => {
    const pig = board(1, 2, 1, 1);
    // With an empty path setTypeIcon returns before any load, so the icon keeps the default that
    // init put on.
    expect(pig.getTypeIcon(pig.cell!)).toBe('');
    expect(iconOf(pig)!.rawMaterial).toBe(boardIconDefault());
    // the model once stood on the hen's cell
    const model = pig.role!;
    // Plants an old picture, then sends the model through the pool and gives it a new script. Only
    // the reset in init can remove the picture, because the pig loads none to cover it.
    iconOf(pig)!.setRawMaterial(boardIconMaterial(BOARD_ICON_DIR + BOARD_ICONS.animal[0]));
    ObjectPool.recoverySP(model, true);
    scene.addChild(model);
    const again = model.addComponent(BoardCell);
    again.init(1, 755, pig.cellPos!, pig.cell!);
    expect(iconOf(again)!.rawMaterial).toBe(boardIconDefault());
  });
});

describe('paying', () => {
  it('paid from 100 in steps of 30 it reads 70, 40, 10, 0, then shrinks away; the unlock event comes after more than 200 ms', () => {
    const seen: BoardCell[] = [];
    const onUnlock = (b: BoardCell) => seen.push(b);
    EventBus.AddListener(GameEvent.CELL_UNLOCK, onUnlock);
    try {
      const b = board(0, 4, 2, 1, 100);
      // 14 frames of 16 ms are 224 ms, past the 200 ms the board takes to grow in.
      step(16, 14);
      expect(b.GetFSM().isInState(BoardIdleState.instance)).toBe(true);
      const shown: string[] = [];
      for (const m of [30, 30, 30, 10]) {
        expect(b.payGold(m)).toBe(true);
        shown.push(drawn(b));
      }
      expect(shown).toEqual(['70', '40', '10', '0']);
      expect(b.val).toBe(0);
      expect(b.GetFSM().isInState(BoardVanishState.instance)).toBe(true);
      // Exactly 200 ms: the shrink tween has ended, but the vanish state waits for more than 200,
      // so the event is still held back. The single millisecond below releases it.
      step(100, 2);
      expect(seen).toHaveLength(0);
      expect(b.role!.transform.localScale.x).toBeCloseTo(0);
      step(1);
      expect(seen).toEqual([b]);
      // nobody moved it on: it is not sent again
      step(16, 30);
      expect(seen).toHaveLength(1);
    } finally {
      EventBus.RemoveListener(GameEvent.CELL_UNLOCK, onUnlock);
    }
  });

  // payGold asks for the idle state only from boards that are not price boards. A hint board goes
  // from growing in to its show state and never idles there, so it refuses even after 320 ms.
  it('a price board takes gold while it grows in; a hint board never does', () => {
    const p = board(0, 4, 2, 1, 100);
    expect(p.payGold(10)).toBe(true);
    expect(p.val).toBe(90);
    const h = board(0, 1, 1, 0);
    const before = drawn(h);
    step(16, 20);
    expect(h.payGold(5)).toBe(false);
    expect([h.val, drawn(h)]).toEqual([FarmMap.getMapCell({ x: 0, y: 1, z: 1 })!.uCell, before]);
  });

  it('a sold board, and payments that are no number, take nothing', () => {
    const warn = vi.spyOn(console, 'warn').mockImplementation(() => {});
    const b = board(0, 4, 2, 1, 20);
    // NaN, -5 and 0 fail the "greater than zero" test; Infinity passes that one and is stopped by
    // the finite check.
    for (const bad of [NaN, Infinity, -5, 0]) expect(b.payGold(bad)).toBe(false);
    expect(b.val).toBe(20);
    // Overpaying is accepted and clamped: 20 - 25 would be -5 but becomes 0, which also starts the
    // sale. The next payment finds nothing left to pay and is refused.
    expect(b.payGold(25)).toBe(true);
    expect([b.val, drawn(b)]).toEqual([0, '0']);
    expect(b.payGold(1)).toBe(false);
    expect(b.GetFSM().isInState(BoardVanishState.instance)).toBe(true);
    warn.mockRestore();
  });
});

describe('reveal', () => {
  type Log = [string, number][];
  let log: Log;
  let off: () => void;
  /** The game scene's side: ground on the unlock event, content on CELL_READY, booking on CELL_DONE. */
  function wireGameScene(opts: { ground?: boolean; content?: boolean } = {}): void {
    const t = () => timer.currTimer;
    const onUnlock = (b: BoardCell) => {
      log.push(['unlock', t()]);
      if (opts.ground === false) return;
      // The ground has to be built first, because setGround picks up the model from the cell's
      // data at that moment.
      FarmMap.addGroundCell(scene, FarmMap.getAreaPos(b.cellPos!.x), b.cellPos!, world, b.cell);
      b.setGround();
    };
    const onReady = (b: BoardCell) => {
      log.push(['ready', t()]);
      if (opts.content === false) return;
      // The ready entry is logged before this call, since cells without a reveal send CELL_DONE
      // from inside it.
      b.revealCell(FarmMap.addCellPropToMap(scene, world, null, b.cellPos!, b.cell, 0));
    };
    const onDone = (b: BoardCell) => {
      log.push(['done', t()]);
      ObjectPool.recoverySP(b.role, true);
    };
    EventBus.AddListener(GameEvent.CELL_UNLOCK, onUnlock);
    EventBus.AddListener(GameEvent.CELL_READY, onReady);
    EventBus.AddListener(GameEvent.CELL_DONE, onDone);
    // Removes the very same functions that were added, so handlers of one test, or of an earlier
    // wiring in the same test, do not log again.
    off = () => {
      EventBus.RemoveListener(GameEvent.CELL_UNLOCK, onUnlock);
      EventBus.RemoveListener(GameEvent.CELL_READY, onReady);
      EventBus.RemoveListener(GameEvent.CELL_DONE, onDone);
    };
  }
  beforeEach(() => {
    log = [];
    // A harmless default, so afterEach can call it even if nothing was wired.
    off = () => {};
  });
  afterEach(() => off());

  /** Pays the whole price and runs frames of 10 ms until the log has `until` or 4 s pass. */
  function buy(a: number, r: number, c: number, until = 'done'): { b: BoardCell; cell: MapCell; paidAt: number } {
    const b = board(a, r, c, 1);
    const cell = b.cell!;
    // 250 ms, enough for the board to have grown in before the payment.
    step(10, 25);
    const paidAt = timer.currTimer;
    b.payGold(b.val);
    // Stops in the frame that logged the event, so steps made by the caller count from that
    // moment.
    for (let i = 0; i < 400 && !log.some((e) => e[0] === until); i++) step(10);
    return { b, cell, paidAt };
  }
  const names = () => log.map((e) => e[0]);
  const at = (name: string) => log.find((e) => e[0] === name)![1];

  it('a bought land cell: ground springs up, 25 tiles pop up 50 ms apart, CELL_DONE at 25 x 50 + 100 ms; each event once', () => {
    wireGameScene();
    const { b, cell, paidAt } = buy(0, 1, 1);
    expect(names()).toEqual(['unlock', 'ready', 'done']);
    // The vanish state needs more than 200 ms, and with frames of 10 ms the first such frame is at
    // 210. The ground state accepts exactly 300, hence the round figure below.
    expect(at('unlock') - paidAt).toBe(210);
    expect(at('ready') - at('unlock')).toBe(300);
    expect(b.riseTime).toBe(25 * 50 + 100);
    expect(at('done') - at('ready')).toBe(1350);
    const g = cell.getLand<LandGroup>()!;
    expect(g.Land_list).toHaveLength(25);
    // the board's script is gone; the tiles and the ground end where they belong
    expect(b.destroyed).toBe(true);
    expect(b.payGold(1)).toBe(false);
    step(10, 50);
    expect(names()).toEqual(['unlock', 'ready', 'done']);
    const ground = g.land_main!;
    expect(ground.transform.localScale.x).toBeCloseTo(1);
  });

  it('tiles start one unit above and to +x from scale 0, one after another, and slide home', () => {
    wireGameScene();
    const homes: Vector3[] = [];
    // Registered after the scene's handler, so the tiles are already shifted and at scale 0 when
    // this runs. Taking 1 off x and y gives back the home positions.
    const onReady = (b: BoardCell) => {
      for (const p of b.cell!.getLand<LandGroup>()!.Land_list) {
        const s = p.land!.transform;
        expect(s.localScale.x).toBe(0);
        homes.push(new Vector3(s.localPosition.x - 1, s.localPosition.y - 1, s.localPosition.z));
      }
    };
    EventBus.AddListener(GameEvent.CELL_READY, onReady);
    try {
      buy(0, 1, 1, 'ready');
    } finally {
      EventBus.RemoveListener(GameEvent.CELL_READY, onReady);
    }
    const tiles = FarmMap.getMapCell({ x: 0, y: 1, z: 1 })!.getLand<LandGroup>()!.Land_list.map((p) => p.land!.transform);
    expect(homes).toHaveLength(25);
    expect(homes[0].y).toBeCloseTo(0);
    // After 30 ms the first tile is growing, while the last one waits until 24 x 50 = 1200 ms.
    step(10, 3);
    expect(tiles[0].localScale.x).toBeGreaterThan(0);
    expect(tiles[24].localScale.x).toBe(0);
    // Brings the total to 1430 ms. The last slide starts at 1200 + 0.8 x 50 = 1240 and ends at
    // 1340, so each tile is home by now.
    step(10, 140);
    tiles.forEach((s, i) => {
      expect(s.localScale.x).toBeCloseTo(1);
      expect([s.localPosition.x, s.localPosition.y, s.localPosition.z]).toEqual([homes[i].x, homes[i].y, homes[i].z].map((v) => expect.closeTo(v, 5)));
    });
  });

  // The drop state lasts 300 ms but its tweens run three times as long, so the purchase is booked
  // while the tree is still in the air.
  it('a bought tree drops in from 4 units above over 900 ms; CELL_DONE comes 300 ms after the drop starts', () => {
    wireGameScene();
    const { cell } = buy(0, 4, 4);
    expect(names()).toEqual(['unlock', 'ready', 'done']);
    expect(at('done') - at('ready')).toBe(300);
    const tree = cell.data as Node3D;
    const ground = FarmMap.getCellCenterPos({ x: 0, y: 4, z: 4 });
    expect(tree.transform.localPosition.y).toBeGreaterThan(0);
    // 300 + 610 = 910 ms, just past the end of the 900 ms fall.
    step(10, 61);
    expect(tree.transform.localPosition.y).toBeCloseTo(ground.y);
    expect(tree.transform.localScale.x).toBeCloseTo(1);
  });

  it('an animal drops from 2 units above, from scale 0', () => {
    wireGameScene();
    const seen: number[] = [];
    const onReady = (b: BoardCell) => {
      const m = b.groundItem[0];
      seen.push(m.transform.localScale.x, m.transform.localPosition.y);
    };
    // runs after the scene's handler has started the drop
    EventBus.AddListener(GameEvent.CELL_READY, onReady);
    try {
      const { b } = buy(0, 4, 1);
      expect(seen).toEqual([0, 2]);
      expect(b.dropHight).toBe(2);
    } finally {
      EventBus.RemoveListener(GameEvent.CELL_READY, onReady);
    }
  });

  // Neither cell's function has an entry in revealByFunc, so revealCell goes straight to CELL_DONE
  // without a state change or a wait.
  it.each([
    [1, 3, 2, 'pet house'],
    [0, 2, 5, 'bridge'],
  ])('(%d, %d, %d) %s: CELL_DONE in the frame of CELL_READY', (a, r, c) => {
    wireGameScene();
    buy(a, r, c);
    expect(names()).toEqual(['unlock', 'ready', 'done']);
    expect(at('done')).toBe(at('ready'));
  });

  // The board's guard flags keep each event to one sending, although the waiting states run their
  // check again in every frame.
  it('handlers that do not move the board on get each event once, and the board waits', () => {
    wireGameScene({ ground: false });
    const { b } = buy(0, 4, 2, 'unlock');
    step(16, 40);
    expect(names()).toEqual(['unlock']);
    expect(b.GetFSM().isInState(BoardVanishState.instance)).toBe(true);
    off();
    wireGameScene({ content: false });
    b.setGround();
    // The second call is ignored; otherwise it would start the ground's growth anew.
    b.setGround();
    expect(b.GetFSM().isInState(GroundAppearState.instance)).toBe(true);
    step(16, 40);
    expect(names()).toEqual(['unlock', 'ready']);
    // A stand normally drops in, and with no model the drop state still runs with an empty list.
    // CELL_DONE therefore comes after its usual 300 ms, and the repeated call below changes
    // nothing.
    b.revealCell(null);
    expect(b.GetFSM().isInState(CellPropDropState.instance)).toBe(true);
    b.revealCell(null);
    step(16, 40);
    expect(names()).toEqual(['unlock', 'ready', 'done']);
    expect(b.GetFSM().isInState(FieldRiseState.instance)).toBe(false);
  });
});
