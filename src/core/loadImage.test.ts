// @vitest-environment happy-dom
import { describe, expect, it, vi } from 'vitest';
import { readFileSync } from 'node:fs';
import { Button, Clip, Image, Label, ProgressBar, loader } from '../engine';
import { ResManager } from './ResManager';

/**
 * The path is relative to the working directory, so the tests have to run from the project root.
 */
const list = JSON.parse(readFileSync('public/res/atlas/json/loader_core.json', 'utf8'));

describe('loadImage', () => {
  it('sets the listed picture on an image, a button, a frame clip and a progress bar; nothing on other nodes or a destroyed one', async () => {
    const m = new ResManager();
    // Adds one entry to the real list, so that the short name 'ui/pic.png' can be resolved to the
    // full address below.
    m.creatResTempListByJson([...list.res_list, { rid: 90001, t: 3, res: 'ui/pic.png' }]);
    const address = 'res/home/ui/pic.png';
    // the picture is in the loader already (the test page loads no pictures)
    loader.setRes(address, document.createElement('img'));
    const gone = new Image();
    gone.destroy();
    const targets = { image: new Image(), button: new Button(), clip: new Clip(), bar: new ProgressBar(), label: new Label('x'), gone };
    const answers: (string | null)[] = [];
    for (const t of Object.values(targets)) m.loadImage(t, 'ui/pic.png', (a) => answers.push(a));
    // Six targets give five answers: the destroyed image gets no callback, while the label does
    // get one although nothing on it changes. The answers are waited for because they need not
    // arrive within the call.
    await vi.waitFor(() => expect(answers.length).toBe(5));
    expect(answers.every((a) => a === address)).toBe(true);
    expect([targets.image.skin, targets.button.skin, targets.clip.skin]).toEqual([address, address, address]);
    expect(targets.bar.bg.skin).toBe(address);
    expect(targets.label.text).toBe('x');
    expect(gone.skin).toBe('');
  });
});
