import { UINode } from './UINode';
import { Box, Sprite, Image, Label, Button, ProgressBar, Clip, Panel } from './widgets';
import { List } from './List';
import { ClassRegistry } from './Registry';
import { Component } from '../scene3d/Component';
import type { AnimDesc } from './FrameAnimation';

/**
 * Our scene and prefab file format: a tree of node descriptions.
 *   { "type": "Image", "name": "bg", "var": "bg", "props": { "skin": "img/x.png", "x": 10 },
 *     "script": "sceneui/X", "components": [{ "script": "anim/AnimScale", "props": {} }],
 *     "children": [...], "cell": { ...template of a list's cells... } }
 * `script` on a node makes it an instance of the registered class; `components` adds
 * registered component scripts; `var` puts the node on the scene object under that name.
 * A scene's root may carry `animations`: frame animations of its nodes, played by name
 * (see `FrameAnimation` and the engine README).
 */
export interface NodeDesc {
  type: string;
  name?: string;
  var?: string;
  props?: Record<string, unknown>;
  script?: string;
  components?: { script: string; props?: Record<string, unknown> }[];
  children?: NodeDesc[];
  cell?: NodeDesc;
  animations?: AnimDesc[];
}

const WIDGETS: Record<string, new () => UINode> = {
  Scene: Box,
  Dialog: Box,
  View: Box,
  Box,
  Sprite,
  Image,
  Label,
  Text: Label,
  Button,
  ProgressBar,
  Clip,
  Panel,
  List,
};

export function widgetClass(type: string): (new () => UINode) | null {
  return WIDGETS[type] ?? null;
}

/** Keys that must be applied first (sizes before anchors and pivots). */
const FIRST = ['skin', 'width', 'height'];

export function applyProps(target: any, props: Record<string, unknown> | undefined): void {
  if (!props) return;
  for (const k of FIRST) if (k in props) target[k] = props[k];
  for (const k in props) {
    if (FIRST.includes(k)) continue;
    if (k === 'anchorX' || k === 'anchorY') continue;
    target[k] = props[k];
  }
  if ('anchorX' in props || 'anchorY' in props) {
    const ax = Number(props.anchorX ?? 0);
    const ay = Number(props.anchorY ?? 0);
    target.pivot(target.width * ax, target.height * ay);
  }
}

/** Builds the children, components and vars of a description into an existing node. */
export function buildInto(node: UINode, desc: NodeDesc, varHost: any, source: string): void {
  if (desc.name) node.name = desc.name;
  applyProps(node, desc.props);
  if (desc.cell && node instanceof List) {
    const cellDesc = desc.cell;
    node.itemRender = () => buildNode(cellDesc, null, source) ?? new UINode();
  }
  for (const c of desc.children ?? []) {
    const child = buildNode(c, varHost, source);
    if (child) node.addChild(child);
  }
  for (const comp of desc.components ?? []) {
    const cls = ClassRegistry.getClass(comp.script);
    if (!cls || !(cls.prototype instanceof Component)) {
      console.warn('unregistered component script', comp.script, 'in', source);
      continue;
    }
    const c = node.addComponent(cls);
    applyProps(c, comp.props);
  }
  if (desc.var && varHost) varHost[desc.var] = node;
}

/** Makes a node from a description; a script key that names a node class makes that class. */
export function buildNode(desc: NodeDesc, varHost: any, source = ''): UINode | null {
  let cls: (new () => UINode) | null = null;
  let ownsVars = false;
  if (desc.script) {
    const reg = ClassRegistry.getClass(desc.script);
    if (reg && reg.prototype instanceof UINode) {
      cls = reg;
      ownsVars = true;
    }
    else if (reg && reg.prototype instanceof Component) {
      // a component named as the node's script rides on a plain node of the type
      desc = { ...desc, components: [{ script: desc.script }, ...(desc.components ?? [])] };
    } else console.warn('unregistered script', desc.script, 'in', source);
  }
  cls = cls ?? widgetClass(desc.type);
  if (!cls) {
    console.warn('unknown node type', desc.type, 'in', source);
    return null;
  }
  const node = new cls();
  buildInto(node, desc, ownsVars ? node : varHost, source);
  if (ownsVars && desc.var && varHost) varHost[desc.var] = node;
  return node;
}

/** Every runtime key a description names (root, nodes, components, cells). */
export function scriptKeysOf(desc: NodeDesc, out = new Set<string>()): Set<string> {
  if (desc.script) out.add(desc.script);
  for (const c of desc.components ?? []) out.add(c.script);
  for (const c of desc.children ?? []) scriptKeysOf(c, out);
  if (desc.cell) scriptKeysOf(desc.cell, out);
  return out;
}
