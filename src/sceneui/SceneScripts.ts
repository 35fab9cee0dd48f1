import { ClassRegistry } from '../engine';
import { AnimScale } from '../anim/AnimScale';
import { ButtonPressScale } from '../anim/ButtonPressScale';
import { AgreeUI } from '../publicui/AgreeUI';
import { WarningUI } from '../publicui/WarningUI';
import { DIALOG_SCRIPTS } from './DialogScripts';
import { FishPhyUI } from './FishPhyUI';
import { GameUI } from './GameUI';
import { LoadingUI } from './LoadingUI';
import { LoadingWaitUI } from './LoadingWaitUI';
import { WorkerUI } from './WorkerUI';

/**
 * The scene and component scripts by the runtime key their scene and prefab files name. A new
 * dialog is its script file plus one row here; tests add or take out a script with `add` and
 * `remove`, and `reset` puts back exactly this table.
 */
const SCRIPTS: readonly (readonly [key: string, cls: unknown])[] = [
  ['sceneui/LoadingUI', LoadingUI],
  ['sceneui/LoadingWaitUI', LoadingWaitUI],
  ['sceneui/GameUI', GameUI],
  ...DIALOG_SCRIPTS,
  ['sceneui/FishPhyUI', FishPhyUI],
  ['sceneui/WorkerUI', WorkerUI],
  ['publicui/WarningUI', WarningUI],
  ['publicui/AgreeUI', AgreeUI],
  ['anim/AnimScale', AnimScale],
  ['anim/ButtonPressScale', ButtonPressScale],
];

export const SceneScripts = {
  add(key: string, cls: unknown): void {
    ClassRegistry.regClass(key, cls);
  },
  remove(key: string): boolean {
    return ClassRegistry.unregClass(key);
  },
  /** Registers every script of the table (and only those). */
  reset(): void {
    ClassRegistry.clear();
    for (const [key, cls] of SCRIPTS) ClassRegistry.regClass(key, cls);
  },
};
