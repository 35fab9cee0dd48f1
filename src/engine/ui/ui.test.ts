// @vitest-environment happy-dom
import { describe, it, expect, vi, beforeEach } from 'vitest';
import { UIScene, Scenes, Prefab } from './Scene';
import { ClassRegistry } from './Registry';
import { loader } from '../res/Loader';
import { Label, Image } from './widgets';
import { List } from './List';
import { UINode, flushUI } from './UINode';
import { stage } from './Stage';
import { Component } from '../scene3d/Component';

/**
 * Replaces the loader's fetch with a lookup in `files`, returned as JSON text as a server would
 * send it. A url outside the map throws, which stands for a failed request. The replacement
 * outlives the test, so a test that loads something calls this first with its own files.
 */
function serve(files: Record<string, unknown>) {
  loader.fetchImpl = async (url) => {
    if (!(url in files)) throw new Error('404 ' + url);
    return JSON.stringify(files[url]);
  };
}

/**
 * Records what a scene script can see at each stage: the bound label right after super(), and the
 * parameter in onOpened. `title` has no initializer because subclass fields are initialised after
 * super() returns, and a value there would overwrite the label bound by then.
 */
class ProbeScene extends UIScene {
  title!: Label;
  seenInConstructor = '';
  opened: unknown = null;
  constructor() {
    super();
    this.seenInConstructor = this.title?.text ?? 'missing';
  }
  override onOpened(p: unknown) {
    this.opened = p;
  }
}

class Spin extends Component {
  /**
   * The default differs from the 3 in the scene file, so the test can tell that the file's props
   * reached the component.
   */
  speed = 0;
}

describe('scenes from files', () => {
  beforeEach(() => {
    Scenes.closeAll();
    // The loader keeps what it has loaded by url, so these are dropped to make each test read the
    // file it serves.
    loader.clearRes('scene/Probe.json');
    loader.clearRes('scene/Bad.json');
  });

  it('opens "scene/X.scene" from "scene/X.json", binds the registered script and calls it with the parameter', async () => {
    // The scene file refers to scripts by key, so both classes must be registered before the scene
    // is opened.
    ClassRegistry.regClass('test/ProbeScene', ProbeScene);
    ClassRegistry.regClass('test/Spin', Spin);
    serve({
      'scene/Probe.json': {
        type: 'Scene',
        script: 'test/ProbeScene',
        props: { width: 640, height: 1000 },
        children: [
          { type: 'Label', name: 'title', var: 'title', props: { text: '你好' } },
          { type: 'Image', name: 'icon', props: { x: 5 }, components: [{ script: 'test/Spin', props: { speed: 3 } }] },
        ],
      },
    });
    // The second argument closes the other scenes and the third is what onOpened receives.
    const s = (await Scenes.open('scene/Probe.scene', true, { n: 1 })) as ProbeScene;
    expect(s).toBeInstanceOf(ProbeScene);
    expect(s.seenInConstructor).toBe('你好');
    expect(s.opened).toEqual({ n: 1 });
    // The scene keeps the ".scene" url it was opened with, although the file fetched ends in
    // ".json"; find and destroy take that same url.
    expect(s.el.dataset.scene).toBe('scene/Probe.scene');
    expect(s.findDeep('icon')!.el.dataset.name).toBe('icon');
    expect(s.findDeep('icon')!.getComponent(Spin)!.speed).toBe(3);
    expect(Scenes.openScenes()).toContain(s);
    Scenes.destroy('scene/Probe.scene');
    expect(s.destroyed).toBe(true);
    expect(Scenes.find('scene/Probe.scene')).toBeNull();
  });

  it('a missing file or an unregistered key warns and never throws', async () => {
    const warn = vi.spyOn(console, 'warn').mockImplementation(() => {});
    serve({ 'scene/Bad.json': { type: 'Scene', script: 'nobody/Here', children: [{ type: 'Box', components: [{ script: 'nobody/Comp' }] }] } });
    // With no file there is nothing to build, so the result is null and not a rejected promise.
    expect(await Scenes.open('scene/Missing.scene')).toBeNull();
    const s = await Scenes.open('scene/Bad.scene');
    // An unknown script key still gives a usable scene: the plain base class takes the place of
    // the script.
    expect(s).toBeInstanceOf(UIScene);
    // The arguments of a warning are joined first, so the checks do not depend on how the message
    // is split between them.
    const texts = warn.mock.calls.map((c) => c.join(' '));
    expect(texts.some((t) => t.includes('scene/Missing.json'))).toBe(true);
    expect(texts.some((t) => t.includes('nobody/Here'))).toBe(true);
    expect(texts.some((t) => t.includes('nobody/Comp'))).toBe(true);
    warn.mockRestore();
  });

  it('closeOther closes the scenes that were open', async () => {
    serve({ 'scene/A.json': { type: 'Scene' }, 'scene/B.json': { type: 'Scene' } });
    const a = await Scenes.open('scene/A.scene');
    // Passing false leaves A open beside B, which gives the two scenes counted next.
    await Scenes.open('scene/B.scene', false);
    expect(Scenes.openScenes().length).toBe(2);
    await Scenes.open('scene/A.scene', true);
    expect(Scenes.openScenes().map((s) => s.url)).toEqual(['scene/A.scene']);
    // The first A is destroyed although its own url was opened again: the A left in the list is a
    // new instance.
    expect(a!.destroyed).toBe(true);
  });
});

describe('widgets', () => {
  it('anchors place a node against its parent', () => {
    const parent = stage.addChild(new UINode());
    parent.size(640, 1000);
    const n = parent.addChild(new Image());
    n.size(100, 50);
    n.bottom = 10;
    n.centerX = 0;
    // Setting an anchor does not have to move the node at once; the flush runs the pending layout
    // before x and y are read.
    flushUI();
    // Centred: (640 - 100) / 2 = 270. From the bottom: 1000 - 50 - 10 = 940.
    expect(n.x).toBe(270);
    expect(n.y).toBe(940);
    parent.destroy();
  });

  it('a skin is a background until it is sliced, and a sliced image going plain loses its border', () => {
    // The loader is shared by the tests, so its filter is saved here and put back in the finally
    // block even when an expectation fails.
    const was = loader.urlFilter;
    loader.urlFilter = (u) => u + '?v=1';
    // computed styles need elements in the document
    const bg = (img: Image) => getComputedStyle(img.el).backgroundImage;
    const img = new Image('img/a.png');
    document.body.appendChild(img.el);
    try {
      expect(bg(img)).toContain('img/a.png?v=1');
      img.sizeGrid = '4,5,6,7';
      // A sliced skin is drawn by border-image, so the background must be empty or the whole
      // picture would show behind the slices.
      expect(bg(img)).not.toContain('url');
      expect(img.el.style.borderStyle).toBe('solid');
      img.sizeGrid = '';
      img.skin = 'img/b.png';
      expect(img.el.style.borderStyle).toBe('');
      expect(bg(img)).toContain('img/b.png?v=1');
      // a new url filter (a version file read later) takes effect at once
      loader.urlFilter = (u) => u + '?v=2';
      // The skin was b.png, so this is a real change; setting the same url again would return
      // early and never ask the new filter.
      img.skin = 'img/a.png';
      expect(bg(img)).toContain('img/a.png?v=2');
      img.skin = '';
      expect(bg(img)).not.toContain('url');
    } finally {
      loader.urlFilter = was;
      img.el.remove();
    }
  });

  it('a list makes a cell per item from its template and renders each', () => {
    const list = new List();
    list.itemRender = () => new Label().size(100, 40);
    list.repeatX = 2;
    list.spaceY = 10;
    const seen: number[] = [];
    // The handler reads list.array, so the list must have stored the new array before it renders
    // the cells.
    list.renderHandler = (cell: UINode, i: number) => {
      (cell as Label).text = String(list.array[i]);
      seen.push(i);
    };
    list.array = [5, 6, 7];
    expect(list.cells.length).toBe(3);
    expect((list.getCell(2) as Label).text).toBe('7');
    // With two columns item 2 starts the second row: one cell height of 40 plus the gap of 10
    // gives 50.
    expect(list.getCell(2)!.y).toBe(50);
    expect(seen).toEqual([0, 1, 2]);
    list.array = [1];
    expect(list.cells.length).toBe(1);
  });

  it('a list keeps the cells a shorter array leaves, hidden, and shows them again before it makes any', () => {
    const list = new List();
    let made = 0;
    // Counts the cells created, so that reuse can be told from making new ones.
    list.itemRender = () => (made++, new Label().size(100, 40));
    list.selectEnable = true;
    list.array = [1, 2, 3];
    const [a, b, c] = list.cells;
    list.array = [9];
    expect(list.cells.length === 1 && list.cells[0] === a).toBe(true);
    expect([a.visible, b.visible, c.visible]).toEqual([true, false, false]);
    // The two spare cells are hidden but remain children, while list.cells holds just the one in
    // use.
    expect(list.numChildren).toBe(3);
    list.array = [4, 5, 6, 7];
    // Three cells from the first array plus one for the fourth item; the hidden two were used
    // again.
    expect(made).toBe(4);
    expect([a, b, c].every((x, i) => list.cells[i] === x)).toBe(true);
    expect(list.cells.every((x) => x.visible)).toBe(true);
    expect(list.cells.map((x) => x.y)).toEqual([0, 40, 80, 120]);
    // The third cell was hidden and reused, and its click must still select its present index.
    c.event('click');
    expect(list.selectedIndex).toBe(2);
  });

  it('a prefab that is not loaded makes nothing', () => {
    expect(Prefab.createFrom('prefab/none.json')).toBeNull();
  });

  it('pointer listeners get stage positions', () => {
    const n = stage.addChild(new Image());
    n.size(50, 50);
    const got: number[] = [];
    // The DOM event is "pointerdown" and its pointerId reaches the listener of "mousedown" as
    // touchId.
    n.on('mousedown', null, (e: any) => got.push(e.touchId));
    n.el.dispatchEvent(new (globalThis as any).PointerEvent('pointerdown', { clientX: 3, clientY: 4, pointerId: 7 }));
    expect(got).toEqual([7]);
    n.destroy();
  });

  it('the stage keeps the pointers down; a touch whose release never came is released once no finger is left', () => {
    const host = document.createElement('div');
    document.body.appendChild(host);
    stage.mount(host);
    // Pairs of the released pointer's id and the ids still down.
    const ups: [number, readonly number[] | undefined][] = [];
    const onUp = (e: any) => ups.push([e.touchId, e.touches]);
    stage.on('mouseup', null, onUp);
    const P = (globalThis as any).PointerEvent;
    const touch = (type: string, id: number) => window.dispatchEvent(new P(type, { pointerId: id, pointerType: 'touch', clientX: 5, clientY: 5 }));
    const touchList = (type: string, left: number) => {
      const e = new Event(type);
      // A plain Event has no touch list, so one is defined on it with just a length, the number of
      // fingers left.
      Object.defineProperty(e, 'touches', { value: { length: left } });
      window.dispatchEvent(e);
    };
    touch('pointerdown', 11);
    touch('pointerdown', 12);
    expect(stage.pointersDown).toEqual([11, 12]);
    // the second finger goes up: the event says which one and which stay down
    touch('pointerup', 12);
    // One finger is still on the screen, so this must not release pointer 11 as well.
    touchList('touchend', 1);
    expect(ups).toEqual([[12, [11]]]);
    // the first is lifted but its pointer release is lost: the touch list has no finger left
    touchList('touchend', 0);
    // The first entry still reads [11] after the second release, so the list given with an event
    // must not be changed later.
    expect(ups).toEqual([[12, [11]], [11, []]]);
    expect(stage.pointersDown).toEqual([]);
    // The stage outlives the test, and off needs the same function that was passed to on.
    stage.off('mouseup', null, onUp);
  });
});
