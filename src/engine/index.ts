// The engine layer: the game's one door to the page, three.js, audio and storage.
export { THREE } from './three';
export * from './time';
export { Component, ComponentSystem, type ComponentClass } from './scene3d/Component';
export { Removal } from './scene3d/Removal';
export { Node3D } from './scene3d/Node3D';
export { MeshNode } from './scene3d/MeshNode';
export { SkinnedMeshNode, RawNode } from './scene3d/SkinnedMeshNode';
export { LineNode, primitiveTriangles } from './scene3d/LineNode';
export { Scene3D } from './scene3d/Scene3D';
export { Camera3D, DirectionLight3D, Ray } from './scene3d/Camera3D';
export { Animator, type ClipSet, type PlayState } from './scene3d/Animator';
export { Material3D, newLitMaterial } from './scene3d/Material';
export { Transform } from './scene3d/Transform';
export { Vector2, Vector3, Vector4 } from './scene3d/Vector';
export { wrapObject3D } from './scene3d/wrap';
export { ParticleSystem, playParticles, stopParticles, withParticles } from './scene3d/Particles';
export { UINode, flushUI } from './ui/UINode';
export { UIEvent, type UIPointerEvent } from './ui/UIEvent';
export { Box, Sprite, Image, Label, Button, ProgressBar, Clip, Panel } from './ui/widgets';
export { List } from './ui/List';
export { SpriteBatch, BatchSprite, SpriteAtlas, type AtlasFrame, type AtlasSurface, type BatchContext } from './ui/SpriteBatch';
export { ClassRegistry } from './ui/Registry';
export { UIScene, Scenes, Prefab, sceneFileOf } from './ui/Scene';
export { buildNode, scriptKeysOf, type NodeDesc } from './ui/SceneFile';
export { FrameAnimation, ANIM_PROPS, type AnimDesc, type AnimKey, type AnimProp } from './ui/FrameAnimation';
export { stage, Stage, DESIGN_WIDTH, DESIGN_HEIGHT, type StageSettings } from './ui/Stage';
export { stageCoords } from './ui/coords';
export { ErrorOverlay } from './ui/ErrorOverlay';
export { EventDispatcher } from './ui/EventDispatcher';
export { loader, Loader, typeOf, type ModelBuilder, type ResType } from './res/Loader';
export { SoundManager, soundSpan, type SoundLoop } from './sound/Sound';
export { LocalStorage } from './storage/Storage';
export { TabLock, MARK_BEAT_MS, MARK_STALE_MS, type TabLockState, type TabLockEnv, type LockManagerLike } from './storage/TabLock';
export { host, setHost, restoreHost, queryParam, hasQuery, type HostEnv, type StorageLike } from './host/Host';
export { TestHooks } from './host/TestHooks';
export { Engine, type FrameStats } from './Engine';
export {
  OutlineShading,
  applyOutline,
  outlineShadingOf,
  outlineNormals,
  isOutlinePass,
  meshLookOf,
  type MeshLook,
  OUTLINE_PASS_NAME,
  type OutlineTexture,
  type OutlineRenderState,
} from './scene3d/Outline';
