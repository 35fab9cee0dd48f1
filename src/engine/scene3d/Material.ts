import { THREE } from '../three';
import { Vector4 } from './Vector';

const wrappers = new WeakMap<THREE.Material, Material3D>();

/**
 * The game's view of a three.js material: base colour, texture, tiling and
 * offset, transparency. One wrapper per three.js material, so identity and
 * sharing carry over.
 */
export class Material3D {
  readonly raw: THREE.Material;
  private _albedo = new Vector4(1, 1, 1, 1);
  private _tiling = new Vector4(1, 1, 0, 0);

  private constructor(raw: THREE.Material) {
    this.raw = raw;
  }

  static of(raw: THREE.Material): Material3D {
    let w = wrappers.get(raw);
    if (!w) {
      w = new Material3D(raw);
      wrappers.set(raw, w);
    }
    return w;
  }

  get name(): string {
    return this.raw.name;
  }
  set name(v: string) {
    this.raw.name = v;
  }
  get id(): number {
    return this.raw.id;
  }

  /** Base colour (r, g, b in 0..1, alpha). */
  get albedoColor(): Vector4 {
    const m = this.raw as THREE.MeshLambertMaterial;
    const c = m.color ?? new THREE.Color(1, 1, 1);
    return this._albedo.setValue(c.r, c.g, c.b, m.opacity);
  }
  set albedoColor(v: Vector4) {
    const m = this.raw as THREE.MeshLambertMaterial;
    if (m.color) m.color.setRGB(v.x, v.y, v.z);
    const transparent = v.w < 1;
    if (m.opacity !== v.w || m.transparent !== (transparent || m.transparent)) {
      m.opacity = v.w;
      if (transparent && !m.transparent) {
        m.transparent = true;
        m.needsUpdate = true;
      }
    }
  }

  get albedoTexture(): THREE.Texture | null {
    return (this.raw as THREE.MeshLambertMaterial).map ?? null;
  }
  set albedoTexture(t: THREE.Texture | null) {
    const m = this.raw as THREE.MeshLambertMaterial;
    if (m.map !== t) {
      m.map = t;
      m.needsUpdate = true;
    }
  }

  /** (repeat x, repeat y, offset x, offset y) of the base texture. */
  get tilingOffset(): Vector4 {
    const t = this.albedoTexture;
    if (!t) return this._tiling.setValue(1, 1, 0, 0);
    return this._tiling.setValue(t.repeat.x, t.repeat.y, t.offset.x, t.offset.y);
  }
  set tilingOffset(v: Vector4) {
    const t = this.albedoTexture;
    if (!t) return;
    t.repeat.set(v.x, v.y);
    t.offset.set(v.z, v.w);
  }

  get transparent(): boolean {
    return this.raw.transparent;
  }
  set transparent(v: boolean) {
    if (this.raw.transparent !== v) {
      this.raw.transparent = v;
      this.raw.needsUpdate = true;
    }
  }

  clone(): Material3D {
    return Material3D.of(this.raw.clone());
  }
}

/** The lit material new tinted materials are made with. */
export function newLitMaterial(r: number, g: number, b: number): Material3D {
  return Material3D.of(new THREE.MeshLambertMaterial({ color: new THREE.Color(r, g, b) }));
}
