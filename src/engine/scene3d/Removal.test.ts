// @vitest-environment happy-dom
import { describe, it, expect } from 'vitest';
import { Component, ComponentSystem } from './Component';
import { Node3D } from './Node3D';
import { Scene3D } from './Scene3D';
import { Removal } from './Removal';
import { UINode } from '../ui/UINode';
import { stage } from '../ui/Stage';

/** Records its hooks; `act` runs in the hook it names. */
class Probe extends Component {
  /**
   * One array shared by every probe, so hooks from different nodes land in one sequence and their
   * order can be compared. Tests that read it assign a fresh array first.
   */
  static log: string[] = [];
  act: Partial<Record<'enable' | 'update', (p: Probe) => void>> = {};
  tag = '';
  override onEnable() {
    Probe.log.push('enable ' + this.tag);
    this.act.enable?.(this);
  }
  override onUpdate() {
    Probe.log.push('update ' + this.tag);
    this.act.update?.(this);
  }
  override onLateUpdate() {
    Probe.log.push('late ' + this.tag);
  }
  override onDisable() {
    Probe.log.push('disable ' + this.tag);
  }
  override onDestroy() {
    Probe.log.push('destroy ' + this.tag);
  }
}

/**
 * The tag and act are assigned only once addComponent has returned, so a hook running inside that
 * call would log an empty tag and miss its act.
 */
function probe<T extends { addComponent(c: typeof Probe): Probe }>(n: T, tag: string, act: Probe['act'] = {}): Probe {
  const p = n.addComponent(Probe);
  p.tag = tag;
  p.act = act;
  return p;
}

function frame(): void {
  ComponentSystem.runFrame();
  ComponentSystem.endFrame();
}

describe('child walks', () => {
  it('a 3D child that leaves its parent in onEnable while the parent joins the scene: every sibling after it is still enabled', () => {
    Probe.log = [];
    const scene = new Scene3D('s');
    // The scene goes live before the parent is added, so the addChild further down enables the
    // prepared subtree in a single walk.
    scene.setLive(true);
    const parent = new Node3D('parent');
    const kids = ['a', 'b', 'c', 'd'].map((t) => {
      const k = parent.addChild(new Node3D(t));
      // Removal from a parent is immediate, even during a walk. If b were cut out of the walked
      // array in place, c would slide into b's index and the walk would step on to d, leaving c
      // without its enable.
      probe(k, t, t === 'b' ? { enable: (p) => (p.owner as Node3D).removeSelf() } : {});
      return k;
    });
    scene.addChild(parent);
    expect(Probe.log.filter((l) => l.startsWith('enable'))).toEqual(['enable a', 'enable b', 'enable c', 'enable d']);
    expect(parent.children.map((c) => c.name)).toEqual(['a', 'c', 'd']);
    // the child that left stopped at once, and its siblings run
    expect(kids[1].parent).toBeNull();
    expect(Probe.log).toContain('disable b');
    Probe.log = [];
    frame();
    expect(Probe.log.filter((l) => l.startsWith('update'))).toEqual(['update a', 'update c', 'update d']);
  });

  it('a UI child that leaves in onEnable while its parent joins the stage: every sibling after it is still enabled', () => {
    Probe.log = [];
    const parent = new UINode();
    // Here the first child leaves, so an in-place change would shift b to index 0 and the walk
    // would pass over it.
    for (const t of ['a', 'b', 'c']) probe(parent.addChild(new UINode()), t, t === 'a' ? { enable: (p) => (p.owner as UINode).removeSelf() } : {});
    stage.addChild(parent);
    expect(Probe.log.filter((l) => l.startsWith('enable'))).toEqual(['enable a', 'enable b', 'enable c']);
    expect(parent.numChildren).toBe(2);
    // The stage is one imported object, unlike the scenes built per test, so the parent is not
    // left on it.
    parent.destroy();
  });

  it('a child destroyed by a sibling during the walk is torn down after it, and the walk reaches the rest', () => {
    Probe.log = [];
    const scene = new Scene3D('s');
    scene.setLive(true);
    const parent = new Node3D('parent');
    const [, b] = ['a', 'b', 'c'].map((t) => parent.addChild(new Node3D(t)));
    // This runs while the parent's children are being walked, so b is only marked and queued,
    // before its own turn to be enabled.
    probe(parent.getChildAt(0)!, 'a', { enable: () => b.destroy() });
    probe(b, 'b');
    probe(parent.getChildAt(2)!, 'c');
    scene.addChild(parent);
    expect(b.destroyed).toBe(true);
    // b never started; its teardown came after the walk
    expect(Probe.log).toEqual(['enable a', 'enable c', 'destroy b']);
    expect(parent.children.map((c) => c.name)).toEqual(['a', 'c']);
  });
});

describe('destruction during the updates', () => {
  it('is marked at once and done after the late updates: the node stays in its parent meanwhile, its components stop', () => {
    Probe.log = [];
    const scene = new Scene3D('s');
    scene.setLive(true);
    const a = scene.addChild(new Node3D('a'));
    const b = scene.addChild(new Node3D('b'));
    let seen: { parent: Node3D | null; destroyed: boolean; pending: number } | null = null;
    // Stays false for the first frame so that b is already running when it is destroyed; otherwise
    // no disable would be logged for it.
    let armed = false;
    probe(a, 'a', {
      update: () => {
        if (!armed) return;
        b.destroy();
        // Read inside the hook because the state lasts only until the queue is flushed: b still
        // has its parent, and one entry waits.
        seen = { parent: b.parent, destroyed: b.destroyed, pending: Removal.pending };
      },
    });
    probe(b, 'b');
    frame(); // starts both
    Probe.log = [];
    armed = true;
    frame();
    expect(seen).toEqual({ parent: scene, destroyed: true, pending: 1 });
    // b ran no update or late update after it was destroyed; its destroy hook came last
    expect(Probe.log).toEqual(['update a', 'disable b', 'late a', 'destroy b']);
    expect(b.parent).toBeNull();
    expect(scene.children).toEqual([a]);
    expect(Removal.pending).toBe(0);
  });

  it('a component destroyed during the updates is passed over by getComponent and leaves its owner after them', () => {
    Probe.log = [];
    const scene = new Scene3D('s');
    scene.setLive(true);
    const n = scene.addChild(new Node3D('n'));
    // A non-null start value makes the null check below fail if the update hook did not run.
    let found: unknown = 'unset';
    probe(n, 'x', {
      update: (p) => {
        p.destroy();
        found = n.getComponent(Probe);
        expect(n.components).toContain(p);
      },
    });
    frame();
    expect(found).toBeNull();
    expect(n.components).toEqual([]);
    expect(Probe.log.at(-1)).toBe('destroy x');
  });

  it('outside any walk destruction is immediate, as before', () => {
    const scene = new Scene3D('s');
    scene.setLive(true);
    const n = scene.addChild(new Node3D('n'));
    // With no walk open nothing is queued, so the results hold without running a frame.
    n.destroy();
    expect(n.parent).toBeNull();
    expect(Removal.pending).toBe(0);
  });
});
