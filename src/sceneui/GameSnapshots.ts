/*
 * Registers named callbacks with TestHooks that turn the running game into plain numbers, flags
 * and strings for end-to-end tests. The GameUI constructor passes itself in once, before a level
 * is loaded, so the callbacks keep the scene and read its session, player, arrow and joystick
 * afresh on each run. That is why they allow for a missing player, camera, physics world or arrow.
 * They copy coordinates into new objects instead of handing out live vectors.
 */
import { Engine, TestHooks, Vector3, type Camera3D, type Node3D, type UINode } from '../engine';
import { EventBus } from '../core/EventBus';
import type { EventId } from '../core/GameEvent';
import { LevelLoadedState, PlayingState } from '../core/GameFlowStates';
import { GlobalData } from '../core/GlobalData';
import { RoleFactory } from '../roles/RoleFactory';
import { stateName } from '../roles/PlayerStates';
import type { PlayerRole } from '../roles/PlayerRole';
import { LandGroup } from '../world/LandGroup';
import { GuideArrow, guideScreen, guideStep } from './GuideArrow';
import { screenRectOf, standingBoards } from './PanelSpot';
import { ScreenScale } from '../core/UiUtil';
import type { FarmSession } from './FarmSession';
import type { SkinnedJoystick } from './Joystick';

/** What the snapshots read of the game scene. */
export interface SnapshotScene {
  readonly session: FarmSession;
  readonly mFSM: { GetCurrentState(): unknown };
  readonly player: PlayerRole | null;
  readonly mRoleStateUI: unknown;
  readonly TutoArrow: Node3D | null;
  readonly jsui: SkinnedJoystick | null;
  /**
   * GameUI gives an empty list here before addEventBus and after removeEventBus, so the bus
   * snapshot is then empty too.
   */
  readonly busEvents: readonly EventId[];
  readonly sp_seed: UINode;
  readonly sp_water: UINode;
  readonly sp_attack: UINode;
  readonly start_root: UINode;
  readonly hand_land: UINode;
  readonly sp_up_plan: UINode;
  readonly btn_seed: UINode;
  readonly btn_water: UINode;
  readonly btn_attack: UINode;
  readonly img_seed: UINode;
  readonly camera_main: Camera3D | null;
}

/** The game scene's parts of `window.__farm` (with `?test`; see e2e/README.md). */
export function registerGameSnapshots(g: SnapshotScene): void {
  if (!TestHooks.enabled) return;
  TestHooks.snapshot('game', () => {
    const s = g.session;
    // The flow states are shared instances, so identity tells them apart; a state other than
    // playing or level loaded is reported as idle.
    const st = g.mFSM.GetCurrentState();
    // Undefined while the session has no physics world; the three body and contact figures then
    // read 0.
    const n = s.physics?.counts();
    return {
      state: st === PlayingState.instance ? 'playing' : st === LevelLoadedState.instance ? 'levelLoaded' : 'idle',
      levelLoads: s.levelLoads,
      scenes3d: Engine.stage3d?.sceneList.length ?? 0,
      worlds: s.worldsHeld,
      bodies: n?.bodies ?? 0,
      contacts: n?.contacts ?? 0,
      awakeBodies: n?.awake ?? 0,
      loopRuns: s.loopRuns,
      overlays: g.mRoleStateUI ? 1 : 0,
      gameStarts: GlobalData.game_start,
      birth: { x: s.hp_player_birth.x, z: s.hp_player_birth.z },
    };
  });
  TestHooks.snapshot('farmer', () => {
    const player = g.player;
    const model = player?.role;
    // Tested before the transform is read: between levels there may be no player, or a model
    // already destroyed.
    if (!player || !model || model.destroyed) return null;
    const p = model.transform.position;
    let inView = false;
    const cam = g.session.camera;
    if (cam) {
      const v = cam.worldToViewportPoint(p, new Vector3());
      // Tests one point, the model's position, not its whole shape. Edges count as inside for x
      // and y, while depth must lie strictly between -1 and 1. With a viewport 750 wide, x = 750
      // can pass and x = 751 can't. Without a camera the flag stays false.
      inView = v.x >= 0 && v.x <= cam.viewportWidth && v.y >= 0 && v.y <= cam.viewportHeight && v.z > -1 && v.z < 1;
    }
    return {
      pos: { x: p.x, y: p.y, z: p.z },
      state: stateName(player.GetFSM().GetCurrentState()),
      outlined: RoleFactory.isOutlined(model),
      inView,
      speed: player.speed_cur,
      landCell: player.landCell ? { func: player.landCell.func, type: player.landCell.type } : null,
    };
  });
  // Nodes without a LandGroup and groups merged into another are dropped, so positions here can
  // differ from those in LandMainList: with the second of three merged, the third appears at index
  // 1.
  TestHooks.snapshot('land', () =>
    g.session.LandMainList.map((m) => m.getComponent(LandGroup))
      .filter((l): l is LandGroup => !!l && !l.mergedInto)
      .map((l) => ({ state: l.landState, plots: l.Land_list.map((t) => t.isripe), roles: l.nearRole.length })),
  );
  TestHooks.snapshot('hud', () => {
    const vis = (n: UINode | undefined) => !!n && n.visible;
    // Moves the node's own origin into global coordinates; width and height are passed on as the
    // node holds them.
    const box = (n: UINode) => {
      const a = n.localToGlobal({ x: 0, y: 0 });
      return { x: a.x, y: a.y, w: n.width, h: n.height };
    };
    const j = g.jsui;
    // A board for which screenRectOf gives no rectangle is dropped by flatMap, so boards can be
    // shorter than standingBoards() and an index doesn't identify a board.
    return {
      sp_seed: vis(g.sp_seed),
      sp_water: vis(g.sp_water),
      sp_attack: vis(g.sp_attack),
      start_root: vis(g.start_root),
      hand_land: vis(g.hand_land),
      sp_up_plan: vis(g.sp_up_plan),
      btn_seed: box(g.btn_seed),
      btn_water: box(g.btn_water),
      btn_attack: box(g.btn_attack),
      img_seed: box(g.img_seed),
      // the standing boards as the camera shows them (the units of the boxes above)
      boards: g.camera_main ? standingBoards().flatMap((b) => screenRectOf(g.camera_main!, b, ScreenScale.getScaleRate()) ?? []) : [],
      // the tutorial arrow's box in the same units (null when it is not drawn)
      arrow: g.camera_main && g.TutoArrow && g.TutoArrow.active ? screenRectOf(g.camera_main, g.TutoArrow, ScreenScale.getScaleRate()) : null,
      joystick: j ? { tracking: j.tracking, ring: { x: j.bg.x, y: j.bg.y, visible: j.bg.visible }, dot: { x: j.dot.x, y: j.dot.y } } : null,
    };
  });
  TestHooks.snapshot('guide', () => {
    const a = g.TutoArrow;
    const sc = a?.getComponent(GuideArrow);
    // With step 20 already shown, initTutoArrow leaves TutoArrow null, and the whole snapshot is
    // null rather than an inactive arrow.
    if (!a || !sc) return null;
    const t = sc.target_pos;
    const p = a.transform.position;
    return { step: guideStep(), active: a.active, target: t ? { x: t.x, y: t.y, z: t.z } : null, pos: { x: p.x, y: p.y, z: p.z }, screen: guideScreen(g.session.camera, a, sc) };
  });
  TestHooks.snapshot('bus', () => g.busEvents.map((ev) => EventBus.listenerCount(ev)));
}
