import { ClassRegistry, ComponentSystem, Removal, SpriteBatch, Tween, timer } from '../engine';
import { HookPoints, Registry } from '../core/Registry';
import { Sessions } from '../core/PlaySession';
import { EventBus } from '../core/EventBus';
import { GlobalData } from '../core/GlobalData';
import { GameSettings } from '../core/GameSettings';
import { ObjectPool } from '../core/ObjectPool';
import { TweenExtension } from '../core/TweenExtension';
import { WorldHost } from '../world/WorldHost';
import { RoleWorld } from '../roles/RoleWorld';
import { FruitTree } from '../world/FruitTree';
import { CowMilking } from '../world/CowMilking';
import { SheepWool } from '../world/SheepWool';
import { BonusProp } from '../roles/BonusProp';
import { BuffFactory } from '../roles/skill';
import { PlatformInfo } from '../core/PlatformInfo';
import { PlatformChannel } from '../platform/PlatformChannel';
import { PlatformAdapter } from '../platform/PlatformAdapter';
import { PlatformHooks } from '../platform/PlatformHooks';
import { PlatformSettings } from '../platform/PlatformSettings';
import { RemoteSwitch } from '../platform/RemoteSwitch';
import { NativeAdService } from '../platform/NativeAdService';
import { DialogUI } from '../publicui/DialogUI';

/**
 * Every process-wide holder a test can leave changed, back to how the game starts. Loaded tables,
 * models and pool lists stay: test files load them once, and tests only read them.
 */
export function resetHolders(): void {
  // engine: nothing updates, nothing is scheduled, nothing tweens
  ComponentSystem.reset();
  Removal.reset();
  timer.reset();
  // game time starts at 0: a cooldown counted from 0 must not pass only because earlier tests ran
  timer.clock.reset();
  Tween.resetAll();
  SpriteBatch.reset();
  // the game always runs with the vector tweens installed
  TweenExtension.installTweenExtension();
  // what an earlier test still holds is dropped, so no test is handed another one's object
  ObjectPool.dropInUse();
  EventBus.reset();
  // registries: the built-in entries only; hook points and the script table empty
  Registry.resetAll();
  HookPoints.resetAll();
  ClassRegistry.clear();
  GlobalData.reset();
  GameSettings.reset();
  Sessions.reset();
  WorldHost.game = null;
  RoleWorld.map = null;
  BonusProp.scene = null;
  FruitTree.scene = null;
  CowMilking.scene = null;
  SheepWool.scene = null;
  // the buff kinds: the built-in fifteen, whatever a test added or took away
  BuffFactory.reset();
  // the platform door: the inert adapter of an unbuilt channel, switches at their defaults
  PlatformInfo.reset();
  PlatformChannel.platform = PlatformSettings.channel;
  PlatformChannel.mainCH = new PlatformAdapter(null);
  PlatformHooks.reset();
  RemoteSwitch.reset();
  NativeAdService.reset();
  // no dialog open, no game scene to hand the farmer back to
  DialogUI.reset();
}
