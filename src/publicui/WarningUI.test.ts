// @vitest-environment happy-dom
import { afterEach, beforeEach, describe, expect, it, vi } from 'vitest';
import { EventDispatcher, Scenes, UIEvent } from '../engine';
import { UiUtil } from '../core/UiUtil';
import { PlayerData } from '../data/PlayerData';
import { dataWorld, loadData, storedRecord, type DataWorld } from '../data/testing/loadPublic';
import { DialogUI } from './DialogUI';
import { SceneScripts } from '../sceneui/SceneScripts';
import { AgreeUI } from './AgreeUI';
import { CLOSE_AGREE, WarningUI } from './WarningUI';
import { CONSENT_TEXT, POLICY_TEXT } from './PolicyTexts';

let w: DataWorld;
beforeEach(async () => {
  vi.spyOn(console, 'log').mockImplementation(() => {});
  w = dataWorld();
  await loadData();
  SceneScripts.reset();
  // A new dispatcher for each test drops the "close_agree" listener an earlier test added, so its
  // call count cannot leak.
  UiUtil.eventDispatcher = new EventDispatcher();
  Scenes.closeAll();
  DialogUI.reset();
});
afterEach(() => {
  Scenes.closeAll();
  w.restore();
  vi.restoreAllMocks();
});

/**
 * askIfNeeded does not wait for the scene it opens, so the helper polls until the screen reports
 * isOpened. The first check also proves that the save starts without consent.
 */
const open = async () => {
  expect(WarningUI.askIfNeeded()).toBe(true);
  await vi.waitFor(() => expect(Scenes.find(WarningUI.SCENE_NAME)?.isOpened).toBe(true));
  return Scenes.find(WarningUI.SCENE_NAME) as WarningUI;
};
const click = (n: { event(t: string, d?: unknown): unknown }) => n.event(UIEvent.CLICK, {});

describe('the consent screen', () => {
  it('asks on a save that has not agreed, above the other screens, with the consent text; 取消 changes nothing', async () => {
    const s = await open();
    expect(s.zOrder).toBe(998);
    expect(s.lbHint.text).toBe(CONSENT_TEXT);
    click(s.btn_no);
    // The handler of 取消 only logs, so the screen stays open and the saved answer stays 0.
    expect([s.isOpened, PlayerData.getAgree()]).toEqual([true, 0]);
  });

  it('同意: agree is 1 in storage at once, the screen closes, "close_agree" fires once even for a second press; not asked again', async () => {
    const s = await open();
    const agreed = vi.fn();
    UiUtil.eventDispatcher!.on(CLOSE_AGREE, null, agreed);
    click(s.btn_yes);
    // The first press has already closed the screen, so this one stops at the isOpened check in
    // onBtnYes and fires no second event.
    click(s.btn_yes);
    // Read from the stored record and not from PlayerData: a press that changed the value in
    // memory without saving it would fail here.
    expect(storedRecord(w.storage).total_type.agree).toBe(1);
    expect(s.isOpened).toBe(false);
    expect(agreed).toHaveBeenCalledTimes(1);
    expect(WarningUI.askIfNeeded()).toBe(false);
  });

  it('the link opens the full policy above it; 我已阅读 closes only the policy', async () => {
    const s = await open();
    click(s.btnUserAgree);
    await vi.waitFor(() => expect(Scenes.find(AgreeUI.SCENE_NAME)?.isOpened).toBe(true));
    const a = Scenes.find(AgreeUI.SCENE_NAME) as AgreeUI;
    // One above the consent screen's 998, so the policy covers it while both are open.
    expect(a.zOrder).toBe(999);
    expect(a.lbHint.text).toBe(POLICY_TEXT);
    click(a.btn_close);
    expect([a.isOpened, s.isOpened, PlayerData.getAgree()]).toEqual([false, true, 0]);
  });
});
