import { THREE } from '../three';
import { Node3D } from './Node3D';
import { MeshNode } from './MeshNode';
import { SkinnedMeshNode } from './SkinnedMeshNode';

/** Name of the child that draws a mesh's outline pass. */
export const OUTLINE_PASS_NAME = '__outline';

/** A texture the outline material takes (three.js texture; game code only passes it on). */
export type OutlineTexture = THREE.Texture;

/** Outline width to clip space: a width of 0.03 grows the rim by about 0.2 % of the screen height (3 of 1450). */
const WIDTH_TO_CLIP = 0.14;

const OUTLINE_VERTEX = /* glsl */ `
#include <common>
#include <skinning_pars_vertex>
attribute vec3 outlineNormal;
uniform float u_OutlineWidth;
void main() {
  #include <skinbase_vertex>
  vec3 objectNormal = outlineNormal;
  #include <skinnormal_vertex>
  #include <begin_vertex>
  #include <skinning_vertex>
  #include <project_vertex>
  vec3 n = objectNormal;
  #ifdef USE_INSTANCING
    n = mat3( instanceMatrix ) * n;
  #endif
  n = normalMatrix * n;
  float len = length( n.xy );
  vec2 d = len > 1e-5 ? n.xy / len : vec2( 0.0 );
  // grow in screen space, so the rim has one width at any distance
  float aspect = projectionMatrix[ 1 ][ 1 ] / projectionMatrix[ 0 ][ 0 ];
  gl_Position.xy += d * vec2( 1.0 / aspect, 1.0 ) * u_OutlineWidth * ${WIDTH_TO_CLIP.toFixed(4)} * gl_Position.w;
}
`;

const OUTLINE_FRAGMENT = /* glsl */ `
uniform vec4 u_OutlineColor;
uniform float u_OutlineLightness;
void main() {
  gl_FragColor = vec4( u_OutlineColor.rgb * u_OutlineLightness, 1.0 );
  #include <colorspace_fragment>
}
`;

/** The lit pass's extras: tiling and offset of the albedo map, and a per-vertex mask for the albedo colour. */
function patchLit(sh: { vertexShader: string; fragmentShader: string; uniforms: Record<string, THREE.IUniform> }, tiling: THREE.IUniform): void {
  sh.uniforms.u_TilingOffset = tiling;
  sh.vertexShader = sh.vertexShader
    .replace(
      '#include <common>',
      '#include <common>\nuniform vec4 u_TilingOffset;\n#ifdef USE_TINTMASK\nattribute float tintMask;\nvarying float vTintMask;\n#endif',
    )
    .replace('#include <uv_vertex>', '#include <uv_vertex>\n#ifdef USE_MAP\nvMapUv = vMapUv * u_TilingOffset.xy + u_TilingOffset.zw;\n#endif')
    .replace('#include <begin_vertex>', '#include <begin_vertex>\n#ifdef USE_TINTMASK\nvTintMask = tintMask;\n#endif');
  sh.fragmentShader = sh.fragmentShader
    .replace('#include <common>', '#include <common>\n#ifdef USE_TINTMASK\nvarying float vTintMask;\n#endif')
    .replace(
      'vec4 diffuseColor = vec4( diffuse, opacity );',
      '#ifdef USE_TINTMASK\nvec4 diffuseColor = vec4( mix( vec3( 1.0 ), diffuse, vTintMask ), opacity );\n#else\nvec4 diffuseColor = vec4( diffuse, opacity );\n#endif',
    );
}

/** Face culling, blending and depth of the lit pass (GL enum values, as materials write them). */
export interface OutlineRenderState {
  /** 0 none, 1 front, 2 back. */
  cull: number;
  /** 0 off, 1 on. */
  blend: number;
  blendSrc: number;
  blendDst: number;
  depthTest: number;
  depthWrite: boolean;
  alphaTest: boolean;
  alphaTestValue: number;
}

const GL_FACTORS: Record<number, THREE.BlendingDstFactor> = {
  0: THREE.ZeroFactor,
  1: THREE.OneFactor,
  0x0300: THREE.SrcColorFactor,
  0x0301: THREE.OneMinusSrcColorFactor,
  0x0302: THREE.SrcAlphaFactor,
  0x0303: THREE.OneMinusSrcAlphaFactor,
  0x0304: THREE.DstAlphaFactor,
  0x0305: THREE.OneMinusDstAlphaFactor,
  0x0306: THREE.DstColorFactor,
  0x0307: THREE.OneMinusDstColorFactor,
};
const GL_DEPTH: Record<number, THREE.DepthModes> = {
  0x0200: THREE.NeverDepth,
  0x0201: THREE.LessDepth,
  0x0202: THREE.EqualDepth,
  0x0203: THREE.LessEqualDepth,
  0x0204: THREE.GreaterDepth,
  0x0205: THREE.NotEqualDepth,
  0x0206: THREE.GreaterEqualDepth,
  0x0207: THREE.AlwaysDepth,
};

const shadings = new WeakMap<THREE.Material, OutlineShading>();

/**
 * The two three.js materials of an outlined mesh: a Blinn-Phong lit pass and
 * an inverted-hull outline pass (back faces grown along smoothed normals in
 * screen space). Works for static, instanced and skinned meshes.
 */
export class OutlineShading {
  readonly lit: THREE.MeshPhongMaterial;
  readonly outline: THREE.ShaderMaterial;
  /** The game-side material this shading belongs to. */
  owner: unknown = null;
  private readonly tiling = { value: new THREE.Vector4(1, 1, 0, 0) };
  private _tintMask = false;

  constructor(owner: unknown = null) {
    this.owner = owner;
    this.lit = new THREE.MeshPhongMaterial({ color: 0xffffff, flatShading: true, shininess: 10, specular: 0x000000 });
    this.lit.name = 'outline_lit';
    const tiling = this.tiling;
    this.lit.onBeforeCompile = (sh) => patchLit(sh, tiling);
    this.lit.customProgramCacheKey = () => 'outline_lit';
    this.outline = new THREE.ShaderMaterial({
      name: 'outline_pass',
      vertexShader: OUTLINE_VERTEX,
      fragmentShader: OUTLINE_FRAGMENT,
      uniforms: {
        u_OutlineWidth: { value: 0.01581197 },
        u_OutlineColor: { value: new THREE.Vector4(0, 0, 0, 0) },
        u_OutlineLightness: { value: 1 },
      },
      side: THREE.BackSide,
    });
    shadings.set(this.lit, this);
    shadings.set(this.outline, this);
  }

  setAlbedo(r: number, g: number, b: number, a: number): void {
    this.lit.color.setRGB(r, g, b);
    this.lit.opacity = Math.min(1, Math.max(0, a));
  }

  setTexture(kind: 'albedo' | 'normal' | 'specular', t: THREE.Texture | null): void {
    const m = this.lit;
    const before = kind === 'albedo' ? m.map : kind === 'normal' ? m.normalMap : m.specularMap;
    if (before === t) return;
    if (kind === 'albedo') m.map = t;
    else if (kind === 'normal') m.normalMap = t;
    else m.specularMap = t;
    m.needsUpdate = true;
  }

  setSpecular(r: number, g: number, b: number): void {
    // a small share of the specular colour: the farm art is matte
    this.lit.specular.setRGB(r * 0.15, g * 0.15, b * 0.15);
  }

  /** 0..1, as the exponent's share of 128. */
  setShininess(v: number): void {
    this.lit.shininess = Math.max(1, v * 128);
  }

  setTiling(x: number, y: number, z: number, w: number): void {
    this.tiling.value.set(x, y, z, w);
  }

  setVertexColor(on: boolean): void {
    if (this.lit.vertexColors === on) return;
    this.lit.vertexColors = on;
    this.lit.needsUpdate = true;
  }

  /** The albedo colour only where the geometry's `tintMask` attribute is 1. */
  setTintMask(on: boolean): void {
    if (this._tintMask === on) return;
    this._tintMask = on;
    const d = (this.lit.defines ??= {});
    if (on) d.USE_TINTMASK = '';
    else delete d.USE_TINTMASK;
    this.lit.customProgramCacheKey = () => (on ? 'outline_lit_tint' : 'outline_lit');
    this.lit.needsUpdate = true;
  }
  get tintMask(): boolean {
    return this._tintMask;
  }

  setFlatShading(on: boolean): void {
    if (this.lit.flatShading === on) return;
    this.lit.flatShading = on;
    this.lit.needsUpdate = true;
  }

  setOutline(r: number, g: number, b: number, a: number, width: number, lightness: number): void {
    const u = this.outline.uniforms;
    (u.u_OutlineColor.value as THREE.Vector4).set(r, g, b, a);
    u.u_OutlineWidth.value = width;
    u.u_OutlineLightness.value = lightness;
  }

  setRenderState(s: OutlineRenderState): void {
    const m = this.lit;
    m.side = s.cull === 0 ? THREE.DoubleSide : s.cull === 1 ? THREE.BackSide : THREE.FrontSide;
    const blend = s.blend !== 0;
    if (m.transparent !== blend) {
      m.transparent = blend;
      m.needsUpdate = true;
    }
    if (blend) {
      m.blending = THREE.CustomBlending;
      m.blendSrc = GL_FACTORS[s.blendSrc] ?? THREE.SrcAlphaFactor;
      m.blendDst = GL_FACTORS[s.blendDst] ?? THREE.OneMinusSrcAlphaFactor;
    } else m.blending = THREE.NormalBlending;
    m.depthFunc = GL_DEPTH[s.depthTest] ?? THREE.LessDepth;
    m.depthWrite = s.depthWrite;
    const at = s.alphaTest ? s.alphaTestValue : 0;
    if (m.alphaTest !== at) {
      if ((m.alphaTest > 0) !== (at > 0)) m.needsUpdate = true;
      m.alphaTest = at;
    }
  }

  get outlineWidth(): number {
    return this.outline.uniforms.u_OutlineWidth.value as number;
  }
}

/** The shading a node's mesh wears, or null. */
export function outlineShadingOf(node: Node3D | null | undefined): OutlineShading | null {
  if (node instanceof MeshNode || node instanceof SkinnedMeshNode) return shadings.get(node.rawMaterial) ?? null;
  return null;
}

/** Per vertex, the mean normal of every vertex at the same place: the hull stays closed at hard edges. */
export function outlineNormals(g: THREE.BufferGeometry): THREE.BufferAttribute {
  const have = g.getAttribute('outlineNormal') as THREE.BufferAttribute | undefined;
  if (have) return have;
  if (!g.getAttribute('normal')) g.computeVertexNormals();
  const pos = g.getAttribute('position');
  const nor = g.getAttribute('normal');
  const n = pos.count;
  const sums = new Map<string, [number, number, number]>();
  const keys: string[] = new Array(n);
  const q = (v: number) => Math.round(v * 1e4);
  for (let i = 0; i < n; i++) {
    const k = q(pos.getX(i)) + ',' + q(pos.getY(i)) + ',' + q(pos.getZ(i));
    keys[i] = k;
    let s = sums.get(k);
    if (!s) sums.set(k, (s = [0, 0, 0]));
    s[0] += nor.getX(i);
    s[1] += nor.getY(i);
    s[2] += nor.getZ(i);
  }
  const out = new Float32Array(n * 3);
  for (let i = 0; i < n; i++) {
    const s = sums.get(keys[i])!;
    const l = Math.hypot(s[0], s[1], s[2]) || 1;
    out[i * 3] = s[0] / l;
    out[i * 3 + 1] = s[1] / l;
    out[i * 3 + 2] = s[2] / l;
  }
  const attr = new THREE.BufferAttribute(out, 3);
  g.setAttribute('outlineNormal', attr);
  return attr;
}

/**
 * Dresses a mesh in a shading: the mesh draws the lit pass, and a child that
 * shares its geometry (and, when skinned, its skeleton) draws the outline
 * pass. Calling it again replaces the shading; it never adds a second child.
 */
export function applyOutline(node: MeshNode | SkinnedMeshNode, s: OutlineShading): void {
  const g = node.geometry;
  outlineNormals(g);
  s.setTintMask(!!g.getAttribute('tintMask'));
  let pass = node.getChildByName(OUTLINE_PASS_NAME);
  if (node instanceof SkinnedMeshNode) {
    node.setRawMaterial(s.lit);
    const src = node.object;
    if (!(pass instanceof SkinnedMeshNode)) {
      pass?.destroy();
      const mesh = new THREE.SkinnedMesh(g, s.outline);
      mesh.bindMode = src.bindMode;
      pass = node.addChild(new SkinnedMeshNode(OUTLINE_PASS_NAME, mesh));
    }
    const m = (pass as SkinnedMeshNode).object;
    m.material = s.outline;
    m.castShadow = false;
    if (src.skeleton && m.skeleton !== src.skeleton) m.bind(src.skeleton, src.bindMatrix);
  } else {
    node.setRawMaterial(s.lit);
    if (!(pass instanceof MeshNode)) {
      pass?.destroy();
      pass = node.addChild(new MeshNode(OUTLINE_PASS_NAME, g, s.outline));
    } else pass.setRawMaterial(s.outline);
  }
  pass.transform.localPosition = pass.transform.localPosition.setValue(0, 0, 0);
}

/** True for the outline pass children (they are not meshes of their own). */
export function isOutlinePass(node: Node3D): boolean {
  return node.name === OUTLINE_PASS_NAME;
}

/** What a mesh's current material looks like: its texture, colour and shading switches. */
export interface MeshLook {
  map: THREE.Texture | null;
  vertexColors: boolean;
  flatShading: boolean;
  color: [number, number, number];
  /** Id of the material (to share one outline material per source material). */
  materialId: number;
}

export function meshLookOf(node: MeshNode | SkinnedMeshNode): MeshLook {
  const m = node.rawMaterial as THREE.MeshLambertMaterial;
  const c = m.color ?? new THREE.Color(1, 1, 1);
  return { map: m.map ?? null, vertexColors: !!m.vertexColors, flatShading: !!m.flatShading, color: [c.r, c.g, c.b], materialId: m.id };
}
