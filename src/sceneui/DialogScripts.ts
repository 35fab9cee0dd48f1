import { SoundManager, TestHooks } from '../engine';
import { GlobalData } from '../core/GlobalData';
import { PlayerData } from '../data/PlayerData';
import { ProgressTaskHelper } from '../data/task/ProgressTaskHelper';
import { RemoteSwitch } from '../platform/RemoteSwitch';
import { DialogUI } from '../publicui/DialogUI';
import { AddGoldUI } from './AddGoldUI';
import { ShopUI } from './ShopUI';
import { PetAdoptUI } from './PetAdoptUI';
import { TaskUI } from './TaskUI';
import { RainUI } from './RainUI';
import { MapUI } from './MapUI';
import { SettingUI } from './SettingUI';
import { AwardUI } from './AwardUI';
import { DoublePriceUI } from './DoublePriceUI';
import { DoubleStoreUI } from './DoubleStoreUI';
import { VideoDialogUI } from './VideoDialogUI';
import { ExpandLandDialogUI } from './ExpandLandDialogUI';
import { ShortcutDialogUI } from './ShortcutDialogUI';
import { NativeScreenUI } from './NativeScreenUI';
import { NativeAd } from '../navigate/NativeAd';
import { SaleHooks } from './TriggerDispatch';
import { propAward } from './BonusAward';
import { GameUI } from './GameUI';
import { StoreBuilding } from '../world/StoreBuilding';

/** The dialogs of the HUD and the farm by the runtime key their scene files name. */
export const DIALOG_SCRIPTS: readonly (readonly [key: string, cls: unknown])[] = [
  ['sceneui/AddGoldUI', AddGoldUI],
  ['sceneui/ShopUI', ShopUI],
  ['sceneui/PetAdoptUI', PetAdoptUI],
  ['sceneui/TaskUI', TaskUI],
  ['sceneui/RainUI', RainUI],
  ['sceneui/MapUI', MapUI],
  ['sceneui/SettingUI', SettingUI],
  ['sceneui/AwardUI', AwardUI],
  ['sceneui/DoublePriceUI', DoublePriceUI],
  ['sceneui/DoubleStoreUI', DoubleStoreUI],
  ['sceneui/VideoDialogUI', VideoDialogUI],
  ['sceneui/ExpandLandDialogUI', ExpandLandDialogUI],
  ['sceneui/ShortcutDialogUI', ShortcutDialogUI],
  ['sceneui/NativeScreenUI', NativeScreenUI],
  ['navigate/NativeAd', NativeAd],
];

/** The farm's openers of these dialogs: the stands, the stores and the bonus prop. */
export function installDialogHooks(): void {
  SaleHooks.add('doublePrice', (stand) => void DialogUI.openOver(DoublePriceUI.SCENE_NAME, stand));
  SaleHooks.add('doubleStore', (trigger) => void DialogUI.openOver(DoubleStoreUI.SCENE_NAME, trigger));
  SaleHooks.add('propAward', propAward);
}

/**
 * The dialogs' farm openers (the stands, the stores, the bonus prop) and their test hooks; the
 * collect tasks read the bag through the product counters. The scripts themselves are rows of
 * `SceneScripts`.
 */
export function installDialogs(): void {
  ProgressTaskHelper.syncCounters = () => PlayerData.sefruit();
  installDialogHooks();
  registerDialogTestHooks();
}

/**
 * Test actions and the settings snapshot (with `?test`):
 * - `setSwitch(key, value)`: a remote switch takes a value (as the native shell's document would);
 * - `openDialog(path, param)`: opens a dialog over the farm as its opener does; answers whether it opened;
 * - `closeDialogs()`: closes every open dialog (the newest first); answers how many.
 */
export function registerDialogTestHooks(): void {
  if (!TestHooks.enabled) return;
  TestHooks.action('setSwitch', (key: string, value: unknown) => {
    const rs = RemoteSwitch as unknown as Record<string, unknown>;
    if (typeof key !== 'string' || !(key in rs) || typeof rs[key] === 'function') return false;
    rs[key] = value;
    return true;
  });
  TestHooks.action('openDialog', async (path: string, param: unknown = null) => {
    const s = await DialogUI.openOver(path, param);
    return !!s && s.isOpened;
  });
  TestHooks.action('closeDialogs', () => {
    const n = DialogUI.opened.length;
    for (const d of DialogUI.opened.slice().reverse()) d.close();
    return n;
  });
  TestHooks.snapshot('stores', () =>
    (GameUI.instance?.StoreList ?? []).map((n) => {
      const st = n.getComponent(StoreBuilding);
      const p = n.transform.position;
      return { pos: { x: p.x, z: p.z }, goods: st ? st.itemNum.reduce((a, b) => a + (b ?? 0), 0) : 0 };
    }),
  );
  TestHooks.snapshot('settings', () => ({
    sound: GlobalData.sound_switch,
    shake: GlobalData.shake_switch,
    muted: SoundManager.muted,
  }));
}
