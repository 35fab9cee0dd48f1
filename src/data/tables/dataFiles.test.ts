/*
 * Pins the contents of four JSON data files: row counts, key order, ids and sample values. Each
 * describe block reads its file once through readPublicJson, and its tests share the parsed object
 * without changing it. The checks look at raw columns, not at the record classes built from them.
 * toEqual fixes a whole value, while toMatchObject lets columns it doesn't list change freely.
 */
import { describe, expect, it } from 'vitest';
import { readPublicJson } from '../testing/loadPublic';

/**
 * Strict comparison, so a key stored as the text "0" fails. An empty table would pass, which is
 * why the callers pin the length as well.
 */
const keyed = (rows: any[], key: string) => rows.every((r, i) => r[key] === i);

describe('drama_core.json', async () => {
  // The describe callback is async: vitest awaits it while collecting tests, so the data is there
  // before any test body runs.
  const f = await readPublicJson('res/atlas/json/drama_core.json');

  it.each([
    ['drama_temp', 201, 'drid'],
    ['ai_temp', 11, 'ai_level'],
    ['fruit_temp', 19, 'id'],
    ['worker_temp', 9, 'id'],
    ['up_temp', 11, 'level'],
    ['store_temp', 3, 'id'],
    ['store_up_temp', 21, 'level'],
    ['shop_temp', 7, 'id'],
    ['load_temp', 7, 'id'],
  ])('%s has %i rows keyed by position', (table, rows, key) => {
    expect(f[table]).toHaveLength(rows);
    expect(keyed(f[table], key)).toBe(true);
    // Joining the names makes column order count too: a row with the same columns in another order
    // fails.
    const cols = Object.keys(f[table][0]).join();
    expect(f[table].every((r: any) => Object.keys(r).join() === cols)).toBe(true);
  });

  it('holds the ten tables', () => {
    // The nine tables listed above plus map_temp, which is not keyed by position and has its own
    // test.
    expect(Object.keys(f)).toHaveLength(10);
  });

  it('products, prices and image paths', () => {
    const fr = f.fruit_temp;
    // Prices stand in id order, so index 8 (950) belongs to the product with id 8.
    expect(fr.map((r: any) => r.price)).toEqual([5, 14, 15, 30, 55, 75, 60, 50, 950, 20, 450, 750, 900, 40, 225, 300, 750, 225, 3500]);
    expect(fr[0]).toMatchObject({ img_str: 'img/skin/Corn.png', shop_img: 'img/skin/Corn_2.png', pro_img: 'img/game/Corn_2.png', num: 0 });
    // Row 0 takes its pro_img from img/game, this row from img/skin, so the folder has to come
    // from the data.
    expect(fr[17].pro_img).toBe('img/skin/Fish_2.png');
    expect(fr[8]).toMatchObject({ seed_value: 27, botany_value: 28 });
  });

  it('upgrade curves', () => {
    expect(f.store_up_temp[0]).toMatchObject({ capacity: 0, cost: 0 });
    expect(f.store_up_temp[20]).toMatchObject({ capacity: 1981, cost: 4500 });
    // One entry per worker slot in each list, so the three lists must keep the same length.
    expect(f.up_temp[10]).toMatchObject({ cost: [2746, 39600, 559800], speed: [250, 250, 250], capacity: [50, 50, 50] });
    expect(f.store_temp[2]).toEqual({ id: 2, workId: [3, 2, 4], workerId: [6, 7, 8] });
    // As many entries as fruit_temp has rows.
    expect(f.shop_temp[6].sells).toHaveLength(19);
    // Unlocked-cell thresholds, rising: with 10 cells the stages at 0, 5 and 9 are reached and the
    // one at 13 is not.
    expect(f.load_temp.map((r: any) => r.num)).toEqual([0, 5, 9, 13, 25, 39, 73]);
  });

  it('combat tables', () => {
    // ene and neu are the file's names; DramaTemp copies them to e_num and n_num.
    expect(f.drama_temp.slice(0, 9).map((r: any) => [r.ene, r.neu])).toEqual([
      [0, 0], [3, 50], [4, 60], [5, 70], [6, 80], [7, 90], [8, 100], [9, 100], [10, 100],
    ]);
    expect(f.drama_temp[200]).toEqual({ drid: 200, rid: 30001, ene: 10, neu: 100 });
    // AiTemp reads these columns by name and turns a missing one into 0, so a renamed column would
    // go unnoticed there but fails here.
    expect(f.ai_temp[9]).toMatchObject({ ai_prop: 1, ai_blood: 0.6, cd_run: 2000, cd_flee_min: 3000, cd_find_max: 20000 });
    expect(f.ai_temp[4]).toMatchObject({ ai_hurt: 0.95, ai_speed: 1, cd_flee_max: 10500 });
  });

  it('map_temp: 95 rows, birth row first, area 2 before area 1, prop -1', () => {
    const m = f.map_temp;
    expect(m).toHaveLength(95);
    expect(m[0]).toMatchObject({ areaId: -1, row: 2, col: 2 });
    // A Set keeps first-seen order, so this gives the order in which areas first appear; slice(1)
    // leaves out the birth row.
    const order = [...new Set(m.slice(1).map((r: any) => r.areaId))];
    expect(order).toEqual([0, 2, 1]);
    // The three areas add up to 35 + 29 + 30 = 94 rows, and the birth row makes 95.
    expect(m.filter((r: any) => r.areaId === 0)).toHaveLength(35);
    expect(m.filter((r: any) => r.areaId === 1)).toHaveLength(29);
    expect(m.filter((r: any) => r.areaId === 2)).toHaveLength(30);
    expect(m.every((r: any) => r.prop === -1 && Object.keys(r).length === 11)).toBe(true);
    // Cells that need neither uCell nor uGold. The areaId test keeps out the birth row, which also
    // sits at row 2, col 2.
    const free = m.filter((r: any) => r.areaId >= 0 && r.uCell === 0 && r.uGold === 0).map((r: any) => [r.row, r.col]);
    expect(free).toEqual([[2, 2], [2, 3], [3, 2], [3, 3]]);
    expect(m.find((r: any) => r.areaId === 2 && r.row === 4 && r.col === 2)).toMatchObject({ func: 3, type: 0, uGold: 179300 });
  });
});

describe('loader_core.json', async () => {
  const f = await readPublicJson('res/atlas/json/loader_core.json');
  const rows: any[] = f.res_list;

  // the 77 rows of the game's resources, then the store on show (5001) for the store scene
  it('78 rows in file order with every field', () => {
    expect(f.latest_version).toBe(0);
    expect(typeof f.base_url).toBe('string');
    expect(rows).toHaveLength(78);
    // Unique rids matter because the lookups below take the first match.
    expect(new Set(rows.map((r) => r.rid)).size).toBe(78);
    const ids = rows.map((r) => r.rid);
    expect(ids.slice(0, 15)).toEqual([0, 999, 1000, 1001, 10000, 10001, 10002, 10005, 10006, 10007, 10008, 10009, 10010, 10011, 30000]);
    // Runs of consecutive rids: 10020 to 10049, 10060 to 10076, then 50000 to 50014. With the 15
    // before them and 5001 at the end that makes 78.
    expect(ids.slice(15, 45)).toEqual(Array.from({ length: 30 }, (_, i) => 10020 + i));
    expect(ids.slice(45, 62)).toEqual(Array.from({ length: 17 }, (_, i) => 10060 + i));
    expect(ids.slice(62, 77)).toEqual(Array.from({ length: 15 }, (_, i) => 50000 + i));
    expect(ids[77]).toBe(5001);
    const fields = 'rid,rty,res,way,t,v,q,qv,z,zv,b,bv,i,iv,o,ov,h,hv,x,xv';
    expect(rows.every((r) => Object.keys(r).join() === fields)).toBe(true);
    expect(rows.every((r) => r.way === 0 && r.v === 0 && r.iv === 0)).toBe(true);
  });

  // Columns are rid, t, res, rty. The two .ogg rows differ in rty ('mp3' and empty), so it can't
  // be derived from the file ending.
  it.each([
    [0, 0, '', ''],
    [1000, 3, 'player_v2/player.lh', ''],
    [10006, 3, 'effect/effect.lh', ''],
    [10010, 11, 'scene_v2/Assets/mat01/Field.lmat', ''],
    [10032, 12, 'plants/WatermelonPlant_S.lh', ''],
    [10034, 12, 'plants/Watermelon.lh', ''],
    [10049, 12, 'plants/WedDrop.lh', ''],
    [10070, 12, 'animal/Sheep_fur.lh', ''],
    [10076, 3, 'effect/effect_waterring.lh', ''],
    [50000, 7, 'homebgm.ogg', 'mp3'],
    [50014, 7, 'unlock_land.ogg', ''],
    [5001, 11, 'scene_v2/store.lh', ''],
  ])('rid %i', (rid, t, res, rty) => {
    expect(rows.find((r) => r.rid === rid)).toMatchObject({ t, res, rty });
  });
});

describe('item_lib.json', async () => {
  const f = await readPublicJson('res/atlas/dbmodule/item_lib.json');

  it('keys, version and row counts', () => {
    // Key order counts here. unlock_lib is absent, which SaveTemplate allows.
    expect(Object.keys(f)).toEqual([
      'version', 'total_type', 'item_lib', 'user_item_box', 'task_lib', 'user_task_box', 'user_equip_box',
      'grow_weapon', 'grow_armor', 'grow_cloak', 'user_unlock_box',
    ]);
    expect(f.version).toBe(20230926);
    expect(Object.keys(f.total_type)).toHaveLength(42);
    expect(f.total_type).toMatchObject({ gold: 7, grade: 1, land: 6, player_skin: 1, unlock: [], fruit: [], stroeLv: [] });
    // The user tables are longer than their libraries (34 to 16, 36 to 33), so a user row may have
    // no library row.
    expect([f.item_lib.length, f.user_item_box.length, f.task_lib.length, f.user_task_box.length]).toEqual([16, 34, 33, 36]);
    expect([f.user_equip_box.length, f.user_unlock_box.length]).toEqual([1, 21]);
    // Code such as ProgressTaskHelper.getState uses a task id directly as an index, so ids must
    // equal positions.
    for (const k of ['item_lib', 'user_item_box', 'task_lib', 'user_task_box']) expect(keyed(f[k], 'id')).toBe(true);
  });

  it('task rows and the claimed template rows', () => {
    expect(f.task_lib[27]).toMatchObject({ ty: 4, pid: 26, prty: 'check_in', prt: 2, pq: 200, de: '签到第二天' });
    expect(f.task_lib[16]).toMatchObject({ ty: 5, prty: 'corn', prt: 100, img: 'img/skin/Corn.png', n: '获得100个玉米' });
    // The reward is item 10, priced 'video_chip=2' in the list checked below.
    expect(f.task_lib[1]).toMatchObject({ prty: 'level', prt: 4, pt: 'item', eid: 10 });
    // Any ft other than 0 means claimed; the template marks it with 1 instead of a real time.
    const claimed = f.user_task_box.filter((r: any) => r.ft === 1).map((r: any) => r.id);
    expect(claimed).toEqual([0, 6, 7, 8, 9, 10, 11, 12]);
  });

  it('items, user items, hints and growth tables', () => {
    expect(f.item_lib.map((r: any) => r.pt).slice(1, 12)).toEqual([
      'init=0', 'gold_cur=600', 'gold_cur=600', 'gold_cur=600', 'video_chip=1', 'video_chip=1',
      'gold_cur=600', 'gold_cur=600', 'gold_cur=600', 'video_chip=2', 'video_chip=2',
    ]);
    expect(f.item_lib[5]).toMatchObject({ cid: 12, ml: 1005, ct: 1 });
    expect(f.item_lib[12]).toMatchObject({ ty: 2, mid: 5, sid: 0 });
    expect(f.user_item_box.filter((r: any) => r.num === 1).map((r: any) => r.id)).toEqual([1, 18]);
    // Only says that the first row has sd 1; later rows may have it too.
    expect(f.user_unlock_box.map((r: any) => r.sd).indexOf(1)).toBe(0);
    // bp and sp hold JSON text, not arrays.
    expect(f.user_equip_box[0]).toEqual({ id: 0, iid: 0, st: 0, lv: 0, bp: '[]', sp: '[]' });
    for (const g of ['grow_weapon', 'grow_armor', 'grow_cloak'])
      expect(f[g].map((r: any) => r.out)).toEqual([0, 7, 15, 22, 30, 38, 46, 55, 63, 72, 81, 90, 99]);
  });
});

describe('share_db.json', async () => {
  const f = await readPublicJson('res/share/share_db.json');
  it('one enabled entry', () => {
    expect(f.share_db).toHaveLength(1);
    expect(f.share_db[0]).toMatchObject({ id: 1, en: 1, img: '1.jpg' });
    // Only the type is pinned, so the wording can change freely.
    expect(typeof f.share_db[0].t).toBe('string');
  });
});
