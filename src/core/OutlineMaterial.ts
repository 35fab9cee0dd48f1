/*
 * Holds the look of an outlined character as named shader values and mirrors it into an
 * engine-side `OutlineShading`, which does the drawing. A setter stores its value under a numeric
 * property id, updates the matching define where there is one, and then pushes the result through
 * a shading call or one of the private sync methods. The stored values are therefore what getters
 * and clones read, and the shading is a copy that must be told of each change. Copying writes the
 * stores directly and then pushes everything at once. The static part describes the shader and its
 * two passes, and is built once.
 */
import { OutlineShading, Vector4, applyOutline, outlineShadingOf, type MeshLook, type MeshNode, type Node3D, type OutlineTexture, type SkinnedMeshNode } from '../engine';

/**
 * Null is a real value here: a cleared texture or tiling offset is stored as null, not removed.
 */
type ShaderValue = number | boolean | Vector4 | OutlineTexture | null;

/** The outline shader as registered: its name, inputs and two passes. */
export interface OutlineShaderInfo {
  name: string;
  /**
   * From the shader's input name to the name of the geometry attribute that feeds it.
   */
  attributeMap: Record<string, string>;
  /**
   * From the uniform's name to the group that supplies it: custom, material, sprite, camera or
   * scene.
   */
  uniformMap: Record<string, string>;
  /**
   * In `renderState` a number fixes a state for that pass, while a string names the material state
   * to take it from.
   */
  passes: { name: string; renderState: Record<string, number | string> }[];
}

/**
 * Must stand above the class: its static fields call `propId` while the class is being evaluated.
 */
const propIds = new Map<string, number>();
/** A shader property id from its name (the same name always gives the same id). */
function propId(name: string): number {
  let id = propIds.get(name);
  // The size is read before the new entry goes in, so ids run 1, 2, 3 in order of first request
  // and no id is 0.
  if (id === undefined) propIds.set(name, (id = propIds.size + 1));
  return id;
}

/**
 * A fresh vector with the same numbers, for places where sharing one object would let a write to
 * one owner show up in another.
 */
const v4 = (v: Vector4) => new Vector4(v.x, v.y, v.z, v.w);

/**
 * The characters' material: lit (Blinn-Phong) and drawn twice, an outline
 * pass and then the lit pass, so every role shows a rim. Values live in
 * per-material shader values as the shader names them; the engine's
 * `OutlineShading` draws them.
 */
export class OutlineMaterial {
  static readonly RENDERMODE_OPAQUE = 0;
  static readonly RENDERMODE_CUTOUT = 1;
  static readonly RENDERMODE_TRANSPARENT = 2;

  static readonly RENDERQUEUE_OPAQUE = 2000;
  static readonly RENDERQUEUE_ALPHATEST = 2450;
  static readonly RENDERQUEUE_TRANSPARENT = 3000;

  static readonly CULL_NONE = 0;
  static readonly CULL_FRONT = 1;
  static readonly CULL_BACK = 2;
  static readonly BLEND_DISABLE = 0;
  static readonly BLEND_ENABLE_ALL = 1;
  /**
   * The blend factors and the depth function below are the WebGL enum values themselves.
   */
  static readonly BLENDPARAM_SRC_ALPHA = 0x0302;
  static readonly BLENDPARAM_ONE_MINUS_SRC_ALPHA = 0x0303;
  static readonly DEPTHTEST_LESS = 0x0201;

  /**
   * Ids depend on the order of these lines: the diffuse texture gets 1, the normal texture 2, and
   * `s_Cull` 8. Refer to the constants and do not store the numbers anywhere lasting.
   */
  static readonly ALBEDOTEXTURE = propId('u_DiffuseTexture');
  static readonly NORMALTEXTURE = propId('u_NormalTexture');
  static readonly SPECULARTEXTURE = propId('u_SpecularTexture');
  static readonly ALBEDOCOLOR = propId('u_DiffuseColor');
  static readonly MATERIALSPECULAR = propId('u_MaterialSpecular');
  static readonly SHININESS = propId('u_Shininess');
  static readonly TILINGOFFSET = propId('u_TilingOffset');
  static readonly CULL = propId('s_Cull');
  static readonly BLEND = propId('s_Blend');
  static readonly BLEND_SRC = propId('s_BlendSrc');
  static readonly BLEND_DST = propId('s_BlendDst');
  static readonly DEPTH_TEST = propId('s_DepthTest');
  static readonly DEPTH_WRITE = propId('s_DepthWrite');
  static readonly OUTLINEWIDTH = propId('u_OutlineWidth');
  static readonly OUTLINELIGHTNESS = propId('u_OutlineLightness');
  static readonly OUTLINECOLOR = propId('u_OutlineColor');
  static readonly ALPHATESTVALUE = propId('u_AlphaTestValue');

  static SHADERDEFINE_DIFFUSEMAP = '';
  static SHADERDEFINE_NORMALMAP = '';
  static SHADERDEFINE_SPECULARMAP = '';
  static SHADERDEFINE_TILINGOFFSET = '';
  static SHADERDEFINE_ENABLEVERTEXCOLOR = '';

  static readonly SHADER_NAME = 'FarmOutline';
  static registered = false;
  static shader: OutlineShaderInfo | null = null;

  /**
   * Called from both `initShader` and the constructor; a repeat writes the same names again, so
   * the order of the two does not matter.
   */
  static initDefines(): void {
    OutlineMaterial.SHADERDEFINE_DIFFUSEMAP = 'DIFFUSEMAP';
    OutlineMaterial.SHADERDEFINE_NORMALMAP = 'NORMALMAP';
    OutlineMaterial.SHADERDEFINE_SPECULARMAP = 'SPECULARMAP';
    OutlineMaterial.SHADERDEFINE_TILINGOFFSET = 'TILINGOFFSET';
    OutlineMaterial.SHADERDEFINE_ENABLEVERTEXCOLOR = 'ENABLEVERTEXCOLOR';
  }

  /** Registers the outline shader once (the loading scene calls it before any role exists). */
  static initShader(): void {
    // Returning here keeps `shader` the same object for anyone who already holds it.
    if (OutlineMaterial.registered) return;
    OutlineMaterial.initDefines();
    const attributeMap: Record<string, string> = {
      a_Position: 'position',
      a_Color: 'color',
      a_Normal: 'normal',
      a_Texcoord0: 'uv',
      a_Texcoord1: 'uv1',
      a_BoneWeights: 'skinWeight',
      a_BoneIndices: 'skinIndex',
      a_Tangent0: 'tangent',
      a_MvpMatrix: 'instanceMvp',
      a_WorldMat: 'instanceMatrix',
    };
    // The groups are filled in by the loops below; a name listed in two of them would end up with
    // the later group.
    const uniformMap: Record<string, string> = { u_Bones: 'custom' };
    for (const u of [
      'u_DiffuseTexture',
      'u_SpecularTexture',
      'u_NormalTexture',
      'u_AlphaTestValue',
      'u_DiffuseColor',
      'u_MaterialSpecular',
      'u_Shininess',
      'u_TilingOffset',
      'u_OutlineColor',
      'u_OutlineWidth',
      'u_OutlineLightness',
    ])
      uniformMap[u] = 'material';
    for (const u of ['u_WorldMat', 'u_MvpMatrix', 'u_LightmapScaleOffset', 'u_LightMap', 'u_LightMapDirection']) uniformMap[u] = 'sprite';
    for (const u of ['u_CameraPos', 'u_Viewport', 'u_ProjectionParams', 'u_View', 'u_ViewProjection']) uniformMap[u] = 'camera';
    for (const u of [
      'u_ReflectTexture',
      'u_ReflectIntensity',
      'u_FogStart',
      'u_FogRange',
      'u_FogColor',
      'u_DirationLightCount',
      'u_LightBuffer',
      'u_LightClusterBuffer',
      'u_AmbientColor',
      'u_ShadowBias',
      'u_ShadowLightDirection',
      'u_ShadowMap',
      'u_ShadowParams',
      'u_ShadowSplitSpheres',
      'u_ShadowMatrices',
      'u_ShadowMapSize',
      'u_AmbientSHAr',
      'u_AmbientSHAg',
      'u_AmbientSHAb',
      'u_AmbientSHBr',
      'u_AmbientSHBg',
      'u_AmbientSHBb',
      'u_AmbientSHC',
      'u_DirectionLight.color',
      'u_DirectionLight.direction',
      'u_PointLight.position',
      'u_PointLight.range',
      'u_PointLight.color',
      'u_SpotLight.position',
      'u_SpotLight.direction',
      'u_SpotLight.range',
      'u_SpotLight.spot',
      'u_SpotLight.color',
    ])
      uniformMap[u] = 'scene';
    // The outline pass comes before the lit pass. Its cull is a fixed number, so a material's own
    // `cull` does not reach it, whereas the lit pass names the states that `syncRenderState`
    // sends.
    OutlineMaterial.shader = {
      name: OutlineMaterial.SHADER_NAME,
      attributeMap,
      uniformMap,
      passes: [
        // the hull: back faces only, whatever the material's render mode
        { name: 'outline', renderState: { cull: OutlineMaterial.CULL_FRONT } },
        { name: 'lit', renderState: { s_Cull: 'cull', s_Blend: 'blend', s_BlendSrc: 'blendSrc', s_BlendDst: 'blendDst', s_DepthTest: 'depthTest', s_DepthWrite: 'depthWrite' } },
      ],
    };
    // Set last, so the flag becomes true only once the description is complete.
    OutlineMaterial.registered = true;
  }

  /** The outline material a mesh node wears, or null. */
  static of(node: Node3D | null | undefined): OutlineMaterial | null {
    // The constructor passes the material to its shading as `owner`, and this follows that link
    // back from the node. A node without outline shading, or a shading owned by something else,
    // gives null.
    const o = outlineShadingOf(node)?.owner;
    return o instanceof OutlineMaterial ? o : null;
  }

  /**
   * Created with the material and never replaced, so meshes that wear it see later setter changes
   * without a new `apply`.
   */
  readonly shading: OutlineShading;
  shaderName = OutlineMaterial.SHADER_NAME;
  renderQueue = OutlineMaterial.RENDERQUEUE_OPAQUE;
  alphaTest = false;
  /**
   * Names of the shader switches that are on; the setters keep them in step with the values.
   */
  readonly defines = new Set<string>();
  /**
   * Keyed by property id. Writing here alone changes nothing on screen; the matching sync must
   * follow.
   */
  private readonly values = new Map<number, ShaderValue>();
  /**
   * The colour before intensity. The product of the two is kept separately under `ALBEDOCOLOR`, so
   * changing the intensity repeatedly does not accumulate scaling.
   */
  _albedoColor = new Vector4(1, 1, 1, 1);
  private _albedoIntensity = 1;
  _enableVertexColor = false;
  _enableLighting = true;

  constructor() {
    // A material may be built before `initShader` has run, and the setters use these names as
    // keys.
    if (!OutlineMaterial.SHADERDEFINE_DIFFUSEMAP) OutlineMaterial.initDefines();
    // Has to exist before `renderMode` is set below, because that setter already pushes render
    // state into it.
    this.shading = new OutlineShading(this);
    const s = this.values;
    s.set(OutlineMaterial.ALBEDOCOLOR, new Vector4(1, 1, 1, 1));
    s.set(OutlineMaterial.MATERIALSPECULAR, new Vector4(1, 1, 1, 1));
    s.set(OutlineMaterial.SHININESS, 0.078125);
    s.set(OutlineMaterial.ALPHATESTVALUE, 0.5);
    s.set(OutlineMaterial.TILINGOFFSET, new Vector4(1, 1, 0, 0));
    s.set(OutlineMaterial.OUTLINECOLOR, new Vector4(0, 0, 0, 0));
    s.set(OutlineMaterial.OUTLINEWIDTH, 0.01581197);
    s.set(OutlineMaterial.OUTLINELIGHTNESS, 1);
    // Goes through the setter so that queue, depth, cull and blend get their opaque values from
    // one place.
    this.renderMode = OutlineMaterial.RENDERMODE_OPAQUE;
    // The values above went straight into the map, past the setters, so they still have to be sent
    // to the shading.
    this.syncAll();
  }

  // ---- shader values ----
  getShaderValue(id: number): ShaderValue | undefined {
    // Undefined for an id that was never set, such as a texture not yet assigned. Vectors are the
    // stored objects, not copies.
    return this.values.get(id);
  }
  private vec(id: number): Vector4 {
    // The cast is unchecked: it relies on the constructor having stored a vector under the id.
    return this.values.get(id) as Vector4;
  }
  private num(id: number): number {
    return this.values.get(id) as number;
  }
  private setDefine(name: string, on: boolean): void {
    if (on) this.defines.add(name);
    else this.defines.delete(name);
  }
  hasDefine(name: string): boolean {
    return this.defines.has(name);
  }

  // ---- albedo ----
  get albedoColor(): Vector4 {
    return this._albedoColor;
  }
  set albedoColor(v: Vector4) {
    const i = this._albedoIntensity;
    // Alpha is scaled as well: colour (0.5, 0.5, 0.5, 1) at intensity 2 is stored as (1, 1, 1, 2).
    this.values.set(OutlineMaterial.ALBEDOCOLOR, new Vector4(v.x * i, v.y * i, v.z * i, v.w * i));
    // A foreign vector is copied, so later edits by the caller have no effect. The component
    // setters pass the material's own vector, which needs no copy.
    if (v !== this._albedoColor) this._albedoColor = v4(v);
    this.syncAlbedo();
  }
  get _ColorR(): number {
    return this._albedoColor.x;
  }
  set _ColorR(v: number) {
    this._albedoColor.x = v;
    // Assigning the vector to itself looks idle but runs the setter, which recomputes the scaled
    // colour: red 0.2 at intensity 2 reaches the shader as 0.4.
    this.albedoColor = this._albedoColor;
  }
  get _ColorG(): number {
    return this._albedoColor.y;
  }
  set _ColorG(v: number) {
    this._albedoColor.y = v;
    this.albedoColor = this._albedoColor;
  }
  get _ColorB(): number {
    return this._albedoColor.z;
  }
  set _ColorB(v: number) {
    this._albedoColor.z = v;
    this.albedoColor = this._albedoColor;
  }
  get _ColorA(): number {
    return this._albedoColor.w;
  }
  set _ColorA(v: number) {
    this._albedoColor.w = v;
    this.albedoColor = this._albedoColor;
  }
  get albedoColorR(): number {
    return this._ColorR;
  }
  set albedoColorR(v: number) {
    this._ColorR = v;
  }
  get albedoColorG(): number {
    return this._ColorG;
  }
  set albedoColorG(v: number) {
    this._ColorG = v;
  }
  get albedoColorB(): number {
    return this._ColorB;
  }
  set albedoColorB(v: number) {
    this._ColorB = v;
  }
  get albedoColorA(): number {
    return this._ColorA;
  }
  set albedoColorA(v: number) {
    this._ColorA = v;
  }

  get _AlbedoIntensity(): number {
    return this._albedoIntensity;
  }
  set _AlbedoIntensity(v: number) {
    // An unchanged intensity leaves the stored vector object in place and skips the push.
    if (this._albedoIntensity === v) return;
    const c = this._albedoColor;
    // Scales from the plain colour, not from the previous product: going from 2 to 3 with red 0.5
    // gives 1.5, not 3.
    this.values.set(OutlineMaterial.ALBEDOCOLOR, new Vector4(c.x * v, c.y * v, c.z * v, c.w * v));
    this._albedoIntensity = v;
    this.syncAlbedo();
  }
  get albedoIntensity(): number {
    return this._AlbedoIntensity;
  }
  set albedoIntensity(v: number) {
    this._AlbedoIntensity = v;
  }

  /** What the shader receives as its albedo colour (colour x intensity). */
  get shaderAlbedoColor(): Vector4 {
    // The stored product itself; it is replaced by a new object whenever colour or intensity is
    // set, so do not hold on to it.
    return this.vec(OutlineMaterial.ALBEDOCOLOR);
  }

  // ---- specular and shininess ----
  get specularColor(): Vector4 {
    return this.vec(OutlineMaterial.MATERIALSPECULAR);
  }
  set specularColor(v: Vector4) {
    // Kept by reference, unlike the albedo colour, so the component setters below write into the
    // vector that was passed in.
    this.values.set(OutlineMaterial.MATERIALSPECULAR, v);
    this.syncSpecular();
  }
  private setSpec(k: 'x' | 'y' | 'z' | 'w', v: number): void {
    // Changes the stored vector in place and then pushes; editing the vector from outside would
    // miss the push.
    this.vec(OutlineMaterial.MATERIALSPECULAR)[k] = v;
    this.syncSpecular();
  }
  get _SpecColorR(): number {
    return this.specularColor.x;
  }
  set _SpecColorR(v: number) {
    this.setSpec('x', v);
  }
  get _SpecColorG(): number {
    return this.specularColor.y;
  }
  set _SpecColorG(v: number) {
    this.setSpec('y', v);
  }
  get _SpecColorB(): number {
    return this.specularColor.z;
  }
  set _SpecColorB(v: number) {
    this.setSpec('z', v);
  }
  get _SpecColorA(): number {
    return this.specularColor.w;
  }
  set _SpecColorA(v: number) {
    this.setSpec('w', v);
  }
  get specularColorR(): number {
    return this._SpecColorR;
  }
  set specularColorR(v: number) {
    this._SpecColorR = v;
  }
  get specularColorG(): number {
    return this._SpecColorG;
  }
  set specularColorG(v: number) {
    this._SpecColorG = v;
  }
  get specularColorB(): number {
    return this._SpecColorB;
  }
  set specularColorB(v: number) {
    this._SpecColorB = v;
  }
  get specularColorA(): number {
    return this._SpecColorA;
  }
  set specularColorA(v: number) {
    this._SpecColorA = v;
  }

  get _Shininess(): number {
    return this.num(OutlineMaterial.SHININESS);
  }
  set _Shininess(v: number) {
    // Limited to 0..1: -2 becomes 0 and 3 becomes 1.
    this.values.set(OutlineMaterial.SHININESS, Math.min(1, Math.max(0, v)));
    // Reads the value back, so the shading gets the limited number and not the argument.
    this.shading.setShininess(this._Shininess);
  }
  get shininess(): number {
    return this._Shininess;
  }
  set shininess(v: number) {
    this._Shininess = v;
  }

  // ---- tiling and offset ----
  get tilingOffset(): Vector4 | null {
    return (this.values.get(OutlineMaterial.TILINGOFFSET) as Vector4 | null) ?? null;
  }
  set tilingOffset(v: Vector4 | null) {
    // Scale 1 and offset 0 leave texture coordinates unchanged, so both that vector and null keep
    // the define off. (2, 2, 0, 0) turns it on.
    const on = !!v && !(v.x === 1 && v.y === 1 && v.z === 0 && v.w === 0);
    this.setDefine(OutlineMaterial.SHADERDEFINE_TILINGOFFSET, on);
    this.values.set(OutlineMaterial.TILINGOFFSET, v);
    // The shading takes four numbers, so null is sent as the neutral (1, 1, 0, 0) while the map
    // keeps the null.
    if (v) this.shading.setTiling(v.x, v.y, v.z, v.w);
    else this.shading.setTiling(1, 1, 0, 0);
  }
  private setTile(k: 'x' | 'y' | 'z' | 'w', n: number): void {
    // Works on a copy and hands it to the full setter, so the define is decided again from all
    // four numbers. From (2, 2, 0, 0), setting x to 1 gives (1, 2, 0, 0), which stays on. After
    // null it starts from the neutral offset.
    const t = this.tilingOffset ? v4(this.tilingOffset) : new Vector4(1, 1, 0, 0);
    t[k] = n;
    this.tilingOffset = t;
  }
  get _MainTex_STX(): number {
    // With no offset stored, the scales read as 1 and the offsets as 0, matching what the shading
    // is given for null.
    return this.tilingOffset?.x ?? 1;
  }
  set _MainTex_STX(v: number) {
    this.setTile('x', v);
  }
  get _MainTex_STY(): number {
    return this.tilingOffset?.y ?? 1;
  }
  set _MainTex_STY(v: number) {
    this.setTile('y', v);
  }
  get _MainTex_STZ(): number {
    return this.tilingOffset?.z ?? 0;
  }
  set _MainTex_STZ(v: number) {
    this.setTile('z', v);
  }
  get _MainTex_STW(): number {
    return this.tilingOffset?.w ?? 0;
  }
  set _MainTex_STW(v: number) {
    this.setTile('w', v);
  }
  get tilingOffsetX(): number {
    return this._MainTex_STX;
  }
  set tilingOffsetX(v: number) {
    this._MainTex_STX = v;
  }
  get tilingOffsetY(): number {
    return this._MainTex_STY;
  }
  set tilingOffsetY(v: number) {
    this._MainTex_STY = v;
  }
  get tilingOffsetZ(): number {
    return this._MainTex_STZ;
  }
  set tilingOffsetZ(v: number) {
    this._MainTex_STZ = v;
  }
  get tilingOffsetW(): number {
    return this._MainTex_STW;
  }
  set tilingOffsetW(v: number) {
    this._MainTex_STW = v;
  }

  // ---- alpha test, vertex colour, textures ----
  get _Cutoff(): number {
    return this.num(OutlineMaterial.ALPHATESTVALUE);
  }
  set _Cutoff(v: number) {
    this.values.set(OutlineMaterial.ALPHATESTVALUE, v);
    // The cutoff travels with the render state, so the whole state is sent again. It is stored
    // without a limit and does not switch the alpha test on.
    this.syncRenderState();
  }

  get enableVertexColor(): boolean {
    return this._enableVertexColor;
  }
  set enableVertexColor(v: boolean) {
    this._enableVertexColor = v;
    // Field, define and shading all carry this switch. Setting only `_enableVertexColor` would
    // leave the other two behind.
    this.setDefine(OutlineMaterial.SHADERDEFINE_ENABLEVERTEXCOLOR, v);
    this.shading.setVertexColor(v);
  }

  get albedoTexture(): OutlineTexture | null {
    return (this.values.get(OutlineMaterial.ALBEDOTEXTURE) as OutlineTexture | null) ?? null;
  }
  set albedoTexture(t: OutlineTexture | null) {
    // Null turns the define off, so texture and switch cannot disagree as long as changes come
    // through here. The normal and specular setters follow the same pattern.
    this.setDefine(OutlineMaterial.SHADERDEFINE_DIFFUSEMAP, !!t);
    this.values.set(OutlineMaterial.ALBEDOTEXTURE, t);
    this.shading.setTexture('albedo', t);
  }
  get normalTexture(): OutlineTexture | null {
    return (this.values.get(OutlineMaterial.NORMALTEXTURE) as OutlineTexture | null) ?? null;
  }
  set normalTexture(t: OutlineTexture | null) {
    this.setDefine(OutlineMaterial.SHADERDEFINE_NORMALMAP, !!t);
    this.values.set(OutlineMaterial.NORMALTEXTURE, t);
    this.shading.setTexture('normal', t);
  }
  get specularTexture(): OutlineTexture | null {
    return (this.values.get(OutlineMaterial.SPECULARTEXTURE) as OutlineTexture | null) ?? null;
  }
  set specularTexture(t: OutlineTexture | null) {
    this.setDefine(OutlineMaterial.SHADERDEFINE_SPECULARMAP, !!t);
    this.values.set(OutlineMaterial.SPECULARTEXTURE, t);
    this.shading.setTexture('specular', t);
  }

  // ---- render state ----
  get depthWrite(): boolean {
    return this.values.get(OutlineMaterial.DEPTH_WRITE) as boolean;
  }
  set depthWrite(v: boolean) {
    this.values.set(OutlineMaterial.DEPTH_WRITE, v);
    // The render state is sent as a whole, so changing one state resends the others from the map
    // as well.
    this.syncRenderState();
  }
  get cull(): number {
    return this.num(OutlineMaterial.CULL);
  }
  set cull(v: number) {
    this.values.set(OutlineMaterial.CULL, v);
    this.syncRenderState();
  }
  get blend(): number {
    return this.num(OutlineMaterial.BLEND);
  }
  set blend(v: number) {
    this.values.set(OutlineMaterial.BLEND, v);
    this.syncRenderState();
  }
  get blendSrc(): number {
    return this.num(OutlineMaterial.BLEND_SRC);
  }
  set blendSrc(v: number) {
    this.values.set(OutlineMaterial.BLEND_SRC, v);
    this.syncRenderState();
  }
  get blendDst(): number {
    return this.num(OutlineMaterial.BLEND_DST);
  }
  set blendDst(v: number) {
    this.values.set(OutlineMaterial.BLEND_DST, v);
    this.syncRenderState();
  }
  get depthTest(): number {
    return this.num(OutlineMaterial.DEPTH_TEST);
  }
  set depthTest(v: number) {
    this.values.set(OutlineMaterial.DEPTH_TEST, v);
    this.syncRenderState();
  }

  // ---- outline ----
  get outlineColor(): Vector4 {
    return this.vec(OutlineMaterial.OUTLINECOLOR);
  }
  set outlineColor(v: Vector4) {
    // Held by reference. After editing a component of it, assign it again, or the shading keeps
    // the old colour.
    this.values.set(OutlineMaterial.OUTLINECOLOR, v);
    this.syncOutline();
  }
  get outlineWidth(): number {
    return this.num(OutlineMaterial.OUTLINEWIDTH);
  }
  set outlineWidth(v: number) {
    // Limited to 0..0.05: 0.2 becomes 0.05 and -1 becomes 0.
    this.values.set(OutlineMaterial.OUTLINEWIDTH, Math.min(0.05, Math.max(0, v)));
    this.syncOutline();
  }
  get outlineLightness(): number {
    return this.num(OutlineMaterial.OUTLINELIGHTNESS);
  }
  set outlineLightness(v: number) {
    // Limited to 0..1, so 3 becomes 1.
    this.values.set(OutlineMaterial.OUTLINELIGHTNESS, Math.min(1, Math.max(0, v)));
    this.syncOutline();
  }

  /**
   * A preset that can only be written: the mode number is not kept, just the states it expands to.
   * States set by hand earlier are overwritten, including cull and depth test, so choose the mode
   * first and adjust afterwards.
   */
  set renderMode(mode: number) {
    const M = OutlineMaterial;
    // Everything is gathered in locals first, so an unknown mode throws before the material has
    // changed at all.
    let queue: number;
    let alphaTest: boolean;
    let depthWrite: boolean;
    let blend: number;
    if (mode === M.RENDERMODE_OPAQUE) {
      queue = M.RENDERQUEUE_OPAQUE;
      alphaTest = false;
      depthWrite = true;
      blend = M.BLEND_DISABLE;
    } else if (mode === M.RENDERMODE_CUTOUT) {
      queue = M.RENDERQUEUE_ALPHATEST;
      alphaTest = true;
      depthWrite = true;
      blend = M.BLEND_DISABLE;
    } else if (mode === M.RENDERMODE_TRANSPARENT) {
      queue = M.RENDERQUEUE_TRANSPARENT;
      alphaTest = false;
      // Transparent surfaces do not write depth, so what lies behind them and is drawn later is
      // not cut away.
      depthWrite = false;
      blend = M.BLEND_ENABLE_ALL;
    } else throw new Error('OutlineMaterial: 未知的渲染模式 ' + mode);
    this.renderQueue = queue;
    this.alphaTest = alphaTest;
    const s = this.values;
    s.set(M.DEPTH_WRITE, depthWrite);
    s.set(M.CULL, M.CULL_BACK);
    s.set(M.BLEND, blend);
    // The factors are written only when blending is on; going back to opaque leaves the earlier
    // ones in the map, with blending disabled.
    if (blend === M.BLEND_ENABLE_ALL) {
      s.set(M.BLEND_SRC, M.BLENDPARAM_SRC_ALPHA);
      s.set(M.BLEND_DST, M.BLENDPARAM_ONE_MINUS_SRC_ALPHA);
    }
    s.set(M.DEPTH_TEST, M.DEPTHTEST_LESS);
    this.syncRenderState();
  }

  // ---- use and copy ----
  /** Puts the material on a mesh or skinned mesh (its lit pass, plus the outline pass child). */
  apply(node: MeshNode | SkinnedMeshNode): void {
    // Nodes given the same material share its one shading, so a later change shows on all of them.
    // Use `clone` for a separate look.
    applyOutline(node, this.shading);
  }

  /** Takes over a mesh's texture and its vertex-colour and flat-shading switches. */
  adoptLook(look: MeshLook): void {
    // Goes through the setters so that the defines follow. The texture is shared with the look,
    // not copied.
    this.albedoTexture = look.map;
    this.enableVertexColor = look.vertexColors;
    this.shading.setFlatShading(look.flatShading);
  }

  clone(): OutlineMaterial {
    // The new material first receives the defaults, with its own shading, and `cloneTo` then
    // replaces them.
    const m = new OutlineMaterial();
    this.cloneTo(m);
    return m;
  }

  cloneTo(dest: OutlineMaterial): void {
    const d = dest.values;
    // Emptied first, so an entry that only the destination had, such as a texture, does not
    // survive the copy.
    d.clear();
    // Vectors are duplicated because component setters change them in place; textures stay shared.
    // The albedo product arrives already scaled: 0.2 at intensity 1.5 is copied as 0.3 and must
    // not be multiplied again.
    for (const [k, v] of this.values) d.set(k, v instanceof Vector4 ? v4(v) : v);
    dest.defines.clear();
    for (const x of this.defines) dest.defines.add(x);
    dest.renderQueue = this.renderQueue;
    dest.alphaTest = this.alphaTest;
    dest.shaderName = this.shaderName;
    // Written to the private field on purpose: the setter would multiply by a colour that has not
    // been copied yet.
    dest._albedoIntensity = this._albedoIntensity;
    dest._enableLighting = this._enableLighting;
    dest._enableVertexColor = this._enableVertexColor;
    // Fills the destination's own vector, so the two materials never share one plain colour.
    dest._albedoColor.setValue(this._albedoColor.x, this._albedoColor.y, this._albedoColor.z, this._albedoColor.w);
    // Must come last: the copy went past the setters, and the destination's shading still shows
    // its old look.
    dest.syncAll();
  }

  // ---- to the engine ----
  private syncAlbedo(): void {
    // Sends the scaled colour, so the shading needs to know nothing of the intensity.
    const c = this.shaderAlbedoColor;
    this.shading.setAlbedo(c.x, c.y, c.z, c.w);
  }
  private syncSpecular(): void {
    const c = this.specularColor;
    // The fourth component stays in the map and is not sent.
    this.shading.setSpecular(c.x, c.y, c.z);
  }
  private syncOutline(): void {
    const c = this.outlineColor;
    // Colour, width and lightness go together, so a change to one resends the stored values of the
    // other two.
    this.shading.setOutline(c.x, c.y, c.z, c.w, this.outlineWidth, this.outlineLightness);
  }
  private syncRenderState(): void {
    const s = this.values;
    // The fallbacks matter for the blend factors, which have no entry until a transparent mode or
    // their setters store one. `??` replaces only null and undefined, so a stored 0 (`CULL_NONE`)
    // or false for depth writing is kept; `||` would lose both.
    this.shading.setRenderState({
      cull: (s.get(OutlineMaterial.CULL) as number) ?? OutlineMaterial.CULL_BACK,
      blend: (s.get(OutlineMaterial.BLEND) as number) ?? 0,
      blendSrc: (s.get(OutlineMaterial.BLEND_SRC) as number) ?? OutlineMaterial.BLENDPARAM_SRC_ALPHA,
      blendDst: (s.get(OutlineMaterial.BLEND_DST) as number) ?? OutlineMaterial.BLENDPARAM_ONE_MINUS_SRC_ALPHA,
      depthTest: (s.get(OutlineMaterial.DEPTH_TEST) as number) ?? OutlineMaterial.DEPTHTEST_LESS,
      depthWrite: (s.get(OutlineMaterial.DEPTH_WRITE) as boolean) ?? true,
      alphaTest: this.alphaTest,
      alphaTestValue: (s.get(OutlineMaterial.ALPHATESTVALUE) as number) ?? 0.5,
    });
  }
  /**
   * For use after the map or fields were written directly. A new value with its own push needs a
   * line here too, or it would be missing from fresh materials and clones.
   */
  private syncAll(): void {
    this.syncAlbedo();
    this.syncSpecular();
    this.shading.setShininess(this._Shininess);
    const t = this.tilingOffset;
    if (t) this.shading.setTiling(t.x, t.y, t.z, t.w);
    this.shading.setVertexColor(this._enableVertexColor);
    this.shading.setTexture('albedo', this.albedoTexture);
    this.shading.setTexture('normal', this.normalTexture);
    this.shading.setTexture('specular', this.specularTexture);
    this.syncOutline();
    this.syncRenderState();
  }
}
