/*
 * Specs for the outline material, first as a plain holder of values and then on meshes. The
 * property tests write through the setters and compare three places that must agree: the value
 * read back, the set of defines, and the engine-side `shading` that receives each change. The mesh
 * tests build small box models, apply a material and inspect the outline child that appears beside
 * the lit pass. Materials are built fresh in each test, while the shader registration is static
 * and shared by them all.
 */
import { describe, expect, it } from 'vitest';
import { MeshNode, Node3D, OUTLINE_PASS_NAME, Scene3D, SkinnedMeshNode, THREE, Vector4, outlineNormals, wrapObject3D } from '../engine';
import { OutlineMaterial as M } from './OutlineMaterial';

describe('outline material properties', () => {
  it('clamps the outline width, the lightness and the shininess', () => {
    const m = new M();
    // 0.2 lies above the 0.05 ceiling and -1 below the floor of 0, so the two writes meet both
    // ends of the clamp.
    m.outlineWidth = 0.2;
    expect(m.outlineWidth).toBe(0.05);
    m.outlineWidth = -1;
    expect(m.outlineWidth).toBe(0);
    m.outlineLightness = 3;
    expect(m.outlineLightness).toBe(1);
    m.shininess = -2;
    expect(m.shininess).toBe(0);
    // Reads the engine's copy, to prove that the clamped width was pushed on and not merely
    // stored.
    expect(m.shading.outlineWidth).toBe(0);
  });

  it('the shader albedo is the colour times the intensity; the same intensity again changes nothing', () => {
    const m = new M();
    m.albedoIntensity = 2;
    m.albedoColor = new Vector4(0.5, 0.5, 0.5, 1);
    // Intensity 2 scales all four components, alpha included: 0.5 x 2 = 1 for the colour and 1 x 2
    // = 2 for w.
    expect(m.shaderAlbedoColor).toMatchObject({ x: 1, y: 1, z: 1, w: 2 });
    const before = m.shaderAlbedoColor;
    m.albedoIntensity = 2;
    // `toBe` compares identity: a recalculation would have stored a new vector with equal numbers,
    // so this catches a lost early return in the intensity setter.
    expect(m.shaderAlbedoColor).toBe(before);
    m._ColorR = 0.2;
    expect(m.albedoColor.x).toBe(0.2);
    // The plain colour keeps 0.2 while the shader gets 0.2 x 2 = 0.4; the two must not be mixed
    // up.
    expect(m.shaderAlbedoColor.x).toBeCloseTo(0.4);
    m.albedoColorG = 0.1;
    expect(m.shaderAlbedoColor.y).toBeCloseTo(0.2);
    expect(m.shading.lit.color.r).toBeCloseTo(0.4);
  });

  it('tiling: (1, 1, 0, 0) leaves the define off, (2, 2, 0, 0) turns it on, and X back to 1 keeps it on', () => {
    const m = new M();
    expect(m.hasDefine(M.SHADERDEFINE_TILINGOFFSET)).toBe(false);
    m.tilingOffset = new Vector4(1, 1, 0, 0);
    expect(m.hasDefine(M.SHADERDEFINE_TILINGOFFSET)).toBe(false);
    m.tilingOffset = new Vector4(2, 2, 0, 0);
    expect(m.hasDefine(M.SHADERDEFINE_TILINGOFFSET)).toBe(true);
    m.tilingOffsetX = 1;
    expect(m.tilingOffset).toMatchObject({ x: 1, y: 2, z: 0, w: 0 });
    // The offset is now (1, 2, 0, 0). Y still differs from the neutral value, so changing X alone
    // must not clear the define.
    expect(m.hasDefine(M.SHADERDEFINE_TILINGOFFSET)).toBe(true);
    m.tilingOffset = null;
    expect(m.hasDefine(M.SHADERDEFINE_TILINGOFFSET)).toBe(false);
  });

  it('defines follow the textures and the vertex colour switch', () => {
    const m = new M();
    const t = new THREE.Texture();
    m.albedoTexture = t;
    m.normalTexture = t;
    m.enableVertexColor = true;
    // The define names are read after a material has been constructed, because the constructor
    // makes sure they are filled in.
    expect([M.SHADERDEFINE_DIFFUSEMAP, M.SHADERDEFINE_NORMALMAP, M.SHADERDEFINE_ENABLEVERTEXCOLOR].every((d) => m.hasDefine(d))).toBe(true);
    expect(m.shading.lit.map).toBe(t);
    m.albedoTexture = null;
    m.enableVertexColor = false;
    expect(m.hasDefine(M.SHADERDEFINE_DIFFUSEMAP) || m.hasDefine(M.SHADERDEFINE_ENABLEVERTEXCOLOR)).toBe(false);
  });

  it('a new material is opaque; cutout and transparent apply their states; another mode throws and changes nothing', () => {
    const m = new M();
    expect([m.renderQueue, m.depthWrite, m.alphaTest, m.blend, m.cull, m.depthTest]).toEqual([M.RENDERQUEUE_OPAQUE, true, false, M.BLEND_DISABLE, M.CULL_BACK, M.DEPTHTEST_LESS]);
    m.renderMode = M.RENDERMODE_CUTOUT;
    expect([m.renderQueue, m.alphaTest, m.depthWrite]).toEqual([M.RENDERQUEUE_ALPHATEST, true, true]);
    // 0.5 is the cutoff the constructor stores; the mode only switches the test on.
    expect(m.shading.lit.alphaTest).toBe(0.5);
    m.renderMode = M.RENDERMODE_TRANSPARENT;
    expect([m.renderQueue, m.alphaTest, m.depthWrite, m.blend, m.blendSrc, m.blendDst]).toEqual([
      M.RENDERQUEUE_TRANSPARENT,
      false,
      false,
      M.BLEND_ENABLE_ALL,
      M.BLENDPARAM_SRC_ALPHA,
      M.BLENDPARAM_ONE_MINUS_SRC_ALPHA,
    ]);
    expect(m.shading.lit.transparent).toBe(true);
    expect(() => (m.renderMode = 3)).toThrow();
    // Still the transparent queue from before, which shows that the bad mode was refused before
    // any state was written.
    expect(m.renderQueue).toBe(M.RENDERQUEUE_TRANSPARENT);
  });

  it('a clone keeps every value, and its own albedo colour', () => {
    const m = new M();
    m.albedoIntensity = 1.5;
    m.albedoColor = new Vector4(0.2, 0.4, 0.6, 1);
    m.outlineWidth = 0.03;
    m.enableVertexColor = true;
    m.tilingOffset = new Vector4(2, 1, 0, 0);
    // Set directly on the field, so the clone has to copy it by hand.
    m._enableLighting = false;
    const c = m.clone();
    expect([c.albedoIntensity, c.outlineWidth, c.enableVertexColor, c._enableLighting]).toEqual([1.5, 0.03, true, false]);
    expect(c.albedoColor).toEqual(m.albedoColor);
    expect(c.shaderAlbedoColor).toEqual(m.shaderAlbedoColor);
    expect(c.hasDefine(M.SHADERDEFINE_TILINGOFFSET)).toBe(true);
    c.albedoColor = new Vector4(1, 0, 0, 1);
    // A component setter writes into the existing vector. If the clone shared that vector, the
    // source would now read y = 0.5 instead of 0.4.
    c._ColorG = 0.5;
    expect(m.albedoColor).toMatchObject({ x: 0.2, y: 0.4 });
    expect(c.shading).not.toBe(m.shading);
  });

  it('initShader registers once, with its two passes', () => {
    M.initShader();
    const s = M.shader!;
    M.initShader();
    // The same object after a second call means the description was not built again.
    expect(M.shader).toBe(s);
    expect(s.passes.map((p) => p.name)).toEqual(['outline', 'lit']);
    expect(Object.keys(s.uniformMap)).toEqual(expect.arrayContaining(['u_Bones', 'u_OutlineColor', 'u_OutlineWidth', 'u_OutlineLightness', 'u_AmbientSHC']));
    expect(M.SHADERDEFINE_NORMALMAP).toBe('NORMALMAP');
    expect(M.SHADERDEFINE_ENABLEVERTEXCOLOR).toBe('ENABLEVERTEXCOLOR');
  });
});

describe('on meshes', () => {
  /** A two-bone skinned box whose top half carries the tint mask. */
  function skinned(): Node3D {
    // Without an index each triangle owns its corners, giving 6 faces x 2 triangles x 3 = 36
    // vertices to fill with attributes.
    const g = new THREE.BoxGeometry(1, 1, 1).toNonIndexed();
    const n = g.getAttribute('position').count;
    g.setAttribute('skinIndex', new THREE.Uint16BufferAttribute(new Array(n * 4).fill(0), 4));
    // Weight 1 on the first slot and index 0 throughout, so every vertex follows the single bone
    // completely.
    g.setAttribute('skinWeight', new THREE.Float32BufferAttribute(new Array(n).fill([1, 0, 0, 0]).flat(), 4));
    const mask = new Float32Array(n);
    // The box spans -0.5 to 0.5 in y, so vertices at 0.5 get mask 1 and those at -0.5 get 0.
    for (let i = 0; i < n; i++) mask[i] = g.getAttribute('position').getY(i) > 0 ? 1 : 0;
    g.setAttribute('tintMask', new THREE.BufferAttribute(mask, 1));
    const root = new THREE.Object3D();
    const bone = new THREE.Bone();
    const mesh = new THREE.SkinnedMesh(g, new THREE.MeshLambertMaterial({ vertexColors: true }));
    mesh.name = 'body';
    mesh.add(bone);
    root.add(mesh);
    // World matrices must be current before binding, since the skeleton derives its inverse bone
    // matrices from them.
    root.updateMatrixWorld(true);
    mesh.bind(new THREE.Skeleton([bone]));
    return wrapObject3D(root);
  }

  it('a skinned mesh draws its lit pass and an outline child on the same skeleton, tinted only where masked; again changes nothing', () => {
    const model = skinned();
    const body = model.getChildByName('body') as SkinnedMeshNode;
    const m = new M();
    m.apply(body);
    // The second call is deliberate: the outline child must be reused, not added again.
    m.apply(body);
    const passes = body.children.filter((c) => c.name === OUTLINE_PASS_NAME);
    expect(passes.length).toBe(1);
    const pass = passes[0] as SkinnedMeshNode;
    // Sharing the skeleton keeps the outline in the same pose as the body without a second set of
    // bones.
    expect(pass.object.skeleton).toBe(body.object.skeleton);
    expect(pass.rawMaterial).toBe(m.shading.outline);
    expect(body.rawMaterial).toBe(m.shading.lit);
    expect(M.of(body)).toBe(m);
    // The switch follows from the geometry's `tintMask` attribute; the static box below has none
    // and leaves it false.
    expect(m.shading.tintMask).toBe(true);
    expect(body.geometry.getAttribute('outlineNormal')).toBeTruthy();
  });

  it('a static mesh gets an outline child that the scene draws instanced', () => {
    const scene = new Scene3D('s');
    const mesh = scene.addChild(new MeshNode('tool', new THREE.BoxGeometry(1, 1, 1), new THREE.MeshLambertMaterial()));
    const m = new M();
    m.apply(mesh);
    const pass = mesh.getChildByName(OUTLINE_PASS_NAME) as MeshNode;
    expect(pass).toBeInstanceOf(MeshNode);
    // The very same geometry object, so the outline costs no copy of the vertices.
    expect(pass.geometry).toBe(mesh.geometry);
    expect(m.shading.tintMask).toBe(false);
  });

  it('outline normals are the mean of every normal at one place: a cube corner points outward diagonally', () => {
    const g = new THREE.BoxGeometry(2, 2, 2);
    const a = outlineNormals(g);
    const p = g.getAttribute('position');
    for (let i = 0; i < p.count; i++) {
      // Three faces meet at each corner, each with one axis normal. Their mean points along (±1,
      // ±1, ±1), which at unit length is 1/√3, about 0.577, per axis.
      const want = [Math.sign(p.getX(i)), Math.sign(p.getY(i)), Math.sign(p.getZ(i))].map((s) => s / Math.sqrt(3));
      expect([a.getX(i), a.getY(i), a.getZ(i)].map((v, k) => Math.abs(v - want[k]) < 1e-6).every(Boolean)).toBe(true);
    }
    // A second call for the same geometry must hand back the same attribute instead of computing
    // it anew.
    expect(outlineNormals(g)).toBe(a);
  });
});
