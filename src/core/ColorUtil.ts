import { Vector4, newLitMaterial, type MeshNode, type Node3D, type SkinnedMeshNode } from '../engine';

export interface RGB {
  r: number;
  g: number;
  b: number;
}

/** Colours written as "#rrggbb" or HSV, turned into what the 3D and UI layers take. */
export class ColorUtil {
  static hexToRgb(text: string): RGB {
    return {
      r: parseInt(text.substring(1, 3), 16),
      g: parseInt(text.substring(3, 5), 16),
      b: parseInt(text.substring(5, 7), 16),
    };
  }

  static ColorFilterMat(text: string, alpha = 1, offset = 1): number[] {
    const { r, g, b } = ColorUtil.hexToRgb(text);
    return [r / 255, 0, 0, 0, offset, 0, g / 255, 0, 0, offset, 0, 0, b / 255, 0, offset, 0, 0, 0, alpha, 0];
  }

  static ColorFilterMatByVec4(v: Vector4, offset = 1): number[] {
    return [v.x / 255, 0, 0, 0, offset, 0, v.y / 255, 0, 0, offset, 0, 0, v.z / 255, 0, offset, 0, 0, 0, v.w / 255, 0];
  }

  /** A colour filter list for a UI node (`UINode.filters` takes it). */
  static colorFilters(text: string, alpha = 1, offset = 1): { matrix: number[] }[] {
    return [{ matrix: ColorUtil.ColorFilterMat(text, alpha, offset) }];
  }

  static hsvColorFilters(hsv: Vector4, offset = 1): { matrix: number[] }[] {
    return [{ matrix: ColorUtil.ColorFilterMatByVec4(ColorUtil.hsvToRgb(hsv), offset) }];
  }

  static ColorToAlbedo(text: string, alpha = 1): Vector4 {
    const { r, g, b } = ColorUtil.hexToRgb(text);
    return new Vector4(r / 255, g / 255, b / 255, alpha);
  }

  /**
   * Tints a mesh between two colours. Static meshes take a per-copy tint (no
   * new material, so copies stay in one draw); a skinned mesh without its own
   * material first gets a new lit grey one.
   */
  static setAlbedoLerp(sprite: Node3D, a: string, b: string, t: number): void {
    const ca = ColorUtil.ColorToAlbedo(a);
    const cb = ColorUtil.ColorToAlbedo(b);
    const r = ca.x + (cb.x - ca.x) * t;
    const g = ca.y + (cb.y - ca.y) * t;
    const bl = ca.z + (cb.z - ca.z) * t;
    const mesh = sprite as MeshNode;
    if (typeof mesh.setTint === 'function') {
      mesh.setTint(r, g, bl);
      return;
    }
    const skinned = sprite as SkinnedMeshNode;
    if (typeof skinned.setRawMaterial === 'function') {
      if (!skinned.rawMaterial) skinned.sharedMaterial = newLitMaterial(100 / 255, 100 / 255, 100 / 255);
      skinned.material.albedoColor = new Vector4(r, g, bl, 1);
    }
  }

  static hsvToRgb(hsv: Vector4): Vector4 {
    const h = hsv.x;
    const s = hsv.y / 100;
    const v = hsv.z / 100;
    const i = Math.floor(h / 60) % 6;
    const f = h / 60 - Math.floor(h / 60);
    const p = v * (1 - s);
    const q = v * (1 - f * s);
    const u = v * (1 - (1 - f) * s);
    let rgb: [number, number, number];
    switch (i) {
      case 0:
        rgb = [v, u, p];
        break;
      case 1:
        rgb = [q, v, p];
        break;
      case 2:
        rgb = [p, v, u];
        break;
      case 3:
        rgb = [p, q, v];
        break;
      case 4:
        rgb = [u, p, v];
        break;
      default:
        rgb = [v, p, q];
    }
    const round = (x: number) => Math.floor(x * 255 + 0.5);
    return new Vector4(round(rgb[0]), round(rgb[1]), round(rgb[2]), hsv.w);
  }
}
