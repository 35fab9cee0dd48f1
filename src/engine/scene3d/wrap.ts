import { THREE } from '../three';
import { Node3D } from './Node3D';
import { MeshNode } from './MeshNode';
import { SkinnedMeshNode, RawNode } from './SkinnedMeshNode';
import { Animator, type ClipSet } from './Animator';
import { ParticleSystem } from './Particles';

/**
 * Turns a three.js object tree built by the art into game nodes: static meshes
 * become instanced mesh nodes, skinned meshes and bones keep their objects,
 * a `userData.clips` set gives the node an animator, `userData.particles` a particle system.
 */
export function wrapObject3D(o: THREE.Object3D): Node3D {
  const kids = o.children.slice();
  let node: Node3D;
  if ((o as THREE.SkinnedMesh).isSkinnedMesh) {
    node = new SkinnedMeshNode(o.name, o as THREE.SkinnedMesh);
  } else if ((o as THREE.Mesh).isMesh) {
    const m = o as THREE.Mesh;
    const mat = Array.isArray(m.material) ? m.material[0] : m.material;
    const mn = new MeshNode(o.name, m.geometry, mat);
    mn.castShadow = m.castShadow;
    mn.receiveShadow = m.receiveShadow;
    mn.object.position.copy(o.position);
    mn.object.quaternion.copy(o.quaternion);
    mn.object.scale.copy(o.scale);
    mn.object.updateMatrix();
    mn.object.visible = o.visible;
    mn.object.userData = o.userData;
    node = mn;
  } else if ((o as THREE.Points).isPoints || (o as THREE.Line).isLine || (o as THREE.Sprite).isSprite) {
    node = new RawNode(o.name, o);
  } else {
    node = new Node3D(o.name, o);
  }
  if (!o.visible) node.active = false;
  // the wrapped child replaces the raw one (a mesh becomes a proxy; nothing may draw twice)
  for (const k of kids) o.remove(k);
  for (const k of kids) node.addChild(wrapObject3D(k));
  const clips = o.userData?.clips as ClipSet | undefined;
  if (clips && clips.clips?.length) node.addComponent(Animator).setClips(clips);
  // a point-particle block (it has a lifetime); other moving parts (the rain's streaks) move by their own script
  if (o.userData?.particles && o.userData.particles.lifetime !== undefined) node.addComponent(ParticleSystem);
  return node;
}
