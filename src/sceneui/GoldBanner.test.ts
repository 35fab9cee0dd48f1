/*
 * Takes one GoldBanner from before its prefab loads to hidden again, so each step relies on the
 * state the previous one left.
 */
import '../world/testing/nodeDom';
import { afterAll, beforeAll, describe, expect, it } from 'vitest';
import { GameManager } from '../core/GameManager';
import { PlayerData } from '../data/PlayerData';
import { dataWorld, loadData, type DataWorld } from '../data/testing/loadPublic';
import { loaded, muteImageLoads } from '../world/testing/sellingFixture';
import { GoldBanner } from './GoldBanner';

let data: DataWorld;
beforeAll(async () => {
  muteImageLoads();
  data = dataWorld();
  await loadData();
  // An existing manager is kept, so a second one is not constructed over it.
  if (!GameManager.instance) new GameManager();
});
afterAll(() => data.restore());

describe('the gold counter', () => {
  it('does nothing before its prefab is in; then shows the gold through the big-number text, fractions included', async () => {
    const g = new GoldBanner();
    g.setLabel();
    g.showBanner();
    expect(g.root).toBeNull();
    await loaded(g);
    expect(g.root!.visible).toBe(false);
    g.showBanner();
    expect(g.root!.visible).toBe(true);
    for (const [gold, text] of [
      [6.25, '6'],
      [12.5, '13'],
      [1250, '1.3K'],
      [2.5e15, '2.5aa'],
    ] as [number, string][]) {
      // setLabel reads the gold from PlayerData when called: 12.5 rounds up to 13, and 1250 is
      // 1.25K, shown as 1.3K.
      PlayerData.setGold(gold);
      g.setLabel();
      expect(g.lb_gold!.text).toBe(text);
    }
    // Goes past PlayerData, whose gold is still 2.5e15 here.
    g.setLabelByNumber(42);
    expect(g.lb_gold!.text).toBe('42');
    // coins land on the coin's centre
    const p = g.getPos();
    expect([p.x, p.y, p.z]).toEqual([8 + 30, 45 + 2 + 30, 0]);
    g.hideBanner();
    expect(g.root!.visible).toBe(false);
  });
});
