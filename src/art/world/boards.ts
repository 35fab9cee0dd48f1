import { THREE } from '../../engine/three';
import { paint, cyl, type Part } from '../kit/geo';
import { group, meshOf } from '../kit/node';
import { uvQuad, octa } from '../kit/world/shapes';
import { dataTexture } from '../kit/world/textures';
import { BOARD_DIGITS, BOARD_NODES, DIGIT_SPACING } from '../names/world';
import { digitMaterial, digitQuad } from './digits';
import { C } from './colors';
import { boardIconTexture } from './icons';

/**
 * Price and hint boards. The face leans back 25 degrees so the farm camera
 * (50 degrees down) sees it nearly square on. The digit row `num` is a direct
 * child of the board, tilted like the face: the game moves it along local x
 * only. Sprites sit 0.6 apart toward -x, which is left to right on screen.
 */
const TILT = 25;
const FACE_Y = 1.55;

/** A thin box whose front face (toward -z) lies on the face plane, in face coordinates. */
function facePart(w: number, h: number, d: number, color: number, x: number, y: number, z = 0): Part {
  const g = new THREE.BoxGeometry(w, h, d).translate(x, y, z + d / 2);
  return paint(g, color, { y: FACE_Y, rx: TILT });
}

function posts(xs: number[], h: number): Part[] {
  return xs.map((x) => cyl(0.09, 0.11, h, 5, C.woodDark, { x, z: 0.25 }));
}

function digitRow(count: number, x: number): THREE.Object3D {
  const row = group(BOARD_NODES.digits, x, FACE_Y, 0);
  row.rotation.set((TILT * Math.PI) / 180, 0, 0, 'YXZ');
  for (let i = 0; i < count; i++) {
    const d = new THREE.Mesh(digitQuad(), digitMaterial(0));
    d.name = 'n' + i;
    d.position.set(-DIGIT_SPACING * i, 0, -0.03);
    row.add(d);
  }
  return row;
}

// --- icon materials ------------------------------------------------------

let _iconDefault: THREE.Material | null = null;
let _iconQuad: THREE.BufferGeometry | null = null;
const _iconByPath = new Map<string, THREE.MeshBasicMaterial>();

function coinPixels(x: number, y: number): [number, number, number, number] {
  const dx = x - 15.5;
  const dy = y - 15.5;
  const d = Math.sqrt(dx * dx + dy * dy);
  if (d > 14) return [0, 0, 0, 0];
  if (d > 11.5) return [214, 150, 34, 255];
  const shine = dx + dy < -6 ? 30 : 0;
  return [Math.min(255, 246 + shine), Math.min(255, 196 + shine), 62, 255];
}

/** What an icon shows before (or without) its picture: a gold coin. */
export function boardIconDefault(): THREE.Material {
  if (!_iconDefault) {
    _iconDefault = new THREE.MeshBasicMaterial({ map: dataTexture(32, 32, coinPixels), alphaTest: 0.5 });
    _iconDefault.name = 'board_icon_default';
  }
  return _iconDefault;
}

/**
 * The material of a board icon showing the picture at `path`, one per path
 * (boards share icon meshes, so a picture must not go on the shared default).
 * The art draws the pictures of BOARD_ICONS itself, so for those the material
 * comes with its texture: iconNode.setRawMaterial(boardIconMaterial(path)).
 * For any other path, give it the loaded picture with applyBoardIconImage.
 */
export function boardIconMaterial(path: string): THREE.MeshBasicMaterial {
  let m = _iconByPath.get(path);
  if (!m) {
    m = new THREE.MeshBasicMaterial({ color: 0xffffff, alphaTest: 0.5, map: boardIconTexture(path) });
    m.name = 'board_icon:' + path;
    _iconByPath.set(path, m);
  }
  return m;
}

/** Gives the icon material of `path` a picture: a texture, or an image, canvas or bitmap. */
export function applyBoardIconImage(path: string, image: THREE.Texture | TexImageSource | { width: number; height: number }): void {
  const m = boardIconMaterial(path);
  if ((image as THREE.Texture).isTexture) {
    if (m.map === image) return;
    m.map = image as THREE.Texture;
  } else {
    if (m.map && m.map.image === image) return;
    const t = new THREE.Texture(image as any);
    t.needsUpdate = true;
    m.map = t;
  }
  m.needsUpdate = true;
}

function iconNode(name: string, x: number): THREE.Mesh {
  if (!_iconQuad) _iconQuad = uvQuad(0.95, 0.95);
  const m = new THREE.Mesh(_iconQuad, boardIconDefault());
  m.name = name;
  // in face coordinates: in front of the face, left of the digits on screen
  const f = new THREE.Object3D();
  f.position.set(0, FACE_Y, 0);
  f.rotation.set((TILT * Math.PI) / 180, 0, 0, 'YXZ');
  f.updateMatrix();
  m.position.set(x, 0, -0.03).applyMatrix4(f.matrix);
  m.rotation.copy(f.rotation);
  return m;
}

// --- boards -------------------------------------------------------------

/**
 * A price board. Digit layouts (game side) put the row's first sprite at
 * x -1.3 .. 0, so the face spans x +1.05 .. -4.0 and the icon sits at +0.45.
 */
function priceBoard(name: string, iconName: string, big: boolean): THREE.Object3D {
  const root = group(name);
  const w = 5.05;
  const cx = -1.475;
  const h = big ? 1.45 : 1.25;
  const parts: Part[] = [
    ...posts([cx - w / 2 + 0.5, cx + w / 2 - 0.5], FACE_Y + 0.1),
    facePart(w + 0.2, h + 0.2, 0.14, C.boardFrame, cx, 0, 0.02),
    facePart(w, h, 0.06, C.boardFace, cx, 0, -0.02),
  ];
  if (big) {
    // a little arch on top: the bridge board
    parts.push(paint(new THREE.TorusGeometry(0.7, 0.09, 4, 8, Math.PI), C.woodDark, { x: cx, y: FACE_Y + h / 2 + 0.05, z: 0.28, rx: TILT }));
    parts.push(...[-0.5, 0, 0.5].map((d) => octa(0.12, C.blue, { x: cx + d, y: FACE_Y + h / 2 + 0.12, z: 0.3 })));
  }
  root.add(meshOf('board', parts));
  root.add(digitRow(BOARD_DIGITS.price, -1.3));
  root.add(iconNode(iconName, 0.45));
  return root;
}

/** The hint board: "07/12" centred, with a padlock on top (the cell waits for more land). */
function hintBoard(): THREE.Object3D {
  const root = group('Board_Hint');
  const w = 3.6;
  const h = 1.2;
  const parts: Part[] = [
    ...posts([-1.2, 1.2], FACE_Y + 0.1),
    facePart(w + 0.2, h + 0.2, 0.14, C.metal, 0, 0, 0.02),
    facePart(w, h, 0.06, C.blueDark, 0, 0, -0.02),
    // padlock above the face
    facePart(0.7, 0.55, 0.18, C.gold, 0, h / 2 + 0.42, 0),
    paint(new THREE.TorusGeometry(0.22, 0.07, 4, 8, Math.PI), C.metal, { y: FACE_Y + 0.45 + h / 2 + 0.35, z: 0.2, rx: TILT }),
    facePart(0.12, 0.22, 0.04, C.dark, 0, h / 2 + 0.4, -0.03),
  ];
  root.add(meshOf('board', parts));
  // five sprites centred on the face: first at +1.2
  root.add(digitRow(BOARD_DIGITS.hint, 2 * DIGIT_SPACING));
  return root;
}

export function buildPriceBoard(): THREE.Object3D {
  return priceBoard('Board_Price', BOARD_NODES.icon, false);
}
export function buildPriceBoardBridge(): THREE.Object3D {
  return priceBoard('Board_Price_Bridge', BOARD_NODES.iconBridge, true);
}
export function buildHintBoard(): THREE.Object3D {
  return hintBoard();
}
