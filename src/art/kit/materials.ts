import { THREE } from '../../engine/three';

/**
 * The shared materials of the art. Vertex-coloured parts all use `palette`,
 * so most of the world draws with one material.
 */
let _palette: THREE.MeshLambertMaterial | null = null;
let _paletteSkin: THREE.MeshLambertMaterial | null = null;
const _flat = new Map<string, THREE.Material>();

export function palette(): THREE.MeshLambertMaterial {
  if (!_palette) {
    _palette = new THREE.MeshLambertMaterial({ vertexColors: true, flatShading: true });
    _palette.name = 'palette';
  }
  return _palette;
}

/** The palette for skinned meshes (same look). */
export function paletteSkinned(): THREE.MeshLambertMaterial {
  if (!_paletteSkin) {
    _paletteSkin = new THREE.MeshLambertMaterial({ vertexColors: true, flatShading: true });
    _paletteSkin.name = 'palette_skin';
  }
  return _paletteSkin;
}

/** A named single-colour material, shared by name (water, glass, soil). */
export function flat(name: string, color: number, opts: THREE.MeshLambertMaterialParameters = {}): THREE.Material {
  let m = _flat.get(name);
  if (!m) {
    m = new THREE.MeshLambertMaterial({ color, flatShading: true, ...opts });
    m.name = name;
    _flat.set(name, m);
  }
  return m;
}
