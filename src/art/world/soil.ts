import { THREE } from '../../engine/three';
import { group } from '../kit/node';
import { dataTexture } from '../kit/world/textures';
import { rng } from '../kit/world/shapes';
import { TILE_NODES } from '../names/world';

/**
 * The land tile and its two soil materials. A tile is a low mound (10
 * triangles) with vertex shade (top light, sides darker) and UVs on top for a
 * furrow texture. Field is dry, pale soil (an empty plot); Field2 is dark,
 * tilled soil (sown, growing, ripe). Both use vertex colours, so the mound's
 * shading carries over whichever the plot shows.
 */
let _tileGeo: THREE.BufferGeometry | null = null;
let _field: THREE.MeshLambertMaterial | null = null;
let _field2: THREE.MeshLambertMaterial | null = null;
let _furrows: THREE.Texture | null = null;

function furrowTexture(): THREE.Texture {
  if (!_furrows) {
    const r = rng(7);
    const noise: number[] = [];
    for (let i = 0; i < 32 * 32; i++) noise.push(r());
    _furrows = dataTexture(
      32,
      32,
      (x, y) => {
        // three furrows across, light speckles
        const band = (y + 2) % 11;
        let v = band < 3 ? 196 : band < 5 ? 226 : 250;
        if (noise[y * 32 + x] > 0.9) v = 255;
        if (noise[y * 32 + x] < 0.06) v -= 30;
        return [v, v, v, 255];
      },
      { repeat: false },
    );
    _furrows.name = 'soil_furrows';
  }
  return _furrows;
}

/** The mound geometry: 0.94 square at the base, 0.78 on top, 0.12 high; origin at the base centre. */
export function tileGeometry(): THREE.BufferGeometry {
  if (_tileGeo) return _tileGeo;
  const b = 0.47;
  const t = 0.39;
  const h = 0.12;
  const P = {
    b0: [-b, 0, -b], b1: [b, 0, -b], b2: [b, 0, b], b3: [-b, 0, b],
    t0: [-t, h, -t], t1: [t, h, -t], t2: [t, h, t], t3: [-t, h, t],
  } as const;
  const pos: number[] = [];
  const col: number[] = [];
  const uv: number[] = [];
  const tri = (a: readonly number[], bb: readonly number[], c: readonly number[], shade: number, uvs: number[]) => {
    pos.push(...a, ...bb, ...c);
    for (let i = 0; i < 3; i++) col.push(shade, shade, shade);
    uv.push(...uvs);
  };
  const tu = (p: readonly number[]) => [(p[0] + t) / (2 * t), (p[2] + t) / (2 * t)];
  // top (counter-clockwise from above)
  tri(P.t0, P.t2, P.t1, 1, [...tu(P.t0), ...tu(P.t2), ...tu(P.t1)]);
  tri(P.t0, P.t3, P.t2, 1, [...tu(P.t0), ...tu(P.t3), ...tu(P.t2)]);
  // sides: plain part of the texture (its lightest row)
  const S = [0.5, 0.02, 0.5, 0.02, 0.5, 0.02];
  const side = (a: readonly number[], bb: readonly number[], c: readonly number[], d: readonly number[], shade: number) => {
    tri(a, c, bb, shade, S);
    tri(a, d, c, shade, S);
  };
  side(P.b0, P.b1, P.t1, P.t0, 0.72); // -z (toward the camera)
  side(P.b1, P.b2, P.t2, P.t1, 0.8);
  side(P.b2, P.b3, P.t3, P.t2, 0.86);
  side(P.b3, P.b0, P.t0, P.t3, 0.8);
  const g = new THREE.BufferGeometry();
  g.setAttribute('position', new THREE.Float32BufferAttribute(pos, 3));
  g.setAttribute('color', new THREE.Float32BufferAttribute(col, 3));
  g.setAttribute('uv', new THREE.Float32BufferAttribute(uv, 2));
  g.computeVertexNormals();
  g.computeBoundingSphere();
  g.computeBoundingBox();
  _tileGeo = g;
  return g;
}

function soil(name: string, color: number): THREE.MeshLambertMaterial {
  const m = new THREE.MeshLambertMaterial({ color, vertexColors: true, flatShading: true, map: furrowTexture() });
  m.name = name;
  return m;
}

/** rid 10010: dry, pale soil. */
export function fieldMaterial(): THREE.MeshLambertMaterial {
  if (!_field) _field = soil('Field', 0xc99563);
  return _field;
}

/** rid 10011: tilled, dark soil. */
export function field2Material(): THREE.MeshLambertMaterial {
  if (!_field2) _field2 = soil('Field2', 0x8c5a37);
  return _field2;
}

/** Ground child 10: the land tile. Child 0 is the soil mesh; plants and effects are added as further children. */
export function buildLandTile(): THREE.Object3D {
  const root = group('Land');
  const m = new THREE.Mesh(tileGeometry(), fieldMaterial());
  m.name = TILE_NODES.soil;
  m.receiveShadow = true;
  root.add(m);
  return root;
}
