#!/usr/bin/env node
// Draws the game's UI images with the 2D canvas API in headless chromium and
// writes them under public/ (PNG with a palette of 256 colours; a path ending in .jpg is written as JPEG). One table (`specs` in the page code below)
// lists every image: path, size, purpose, and the function that draws it.
// It also writes tools/images.json (the list for other developers) and a
// contact sheet of everything at tools/out/contact.png.
//
//   node tools/gen-images.mjs            (CHROMIUM=/path/to/chromium to override)
//
// Drawing is deterministic: no randomness except a seeded generator.

import { mkdirSync, writeFileSync } from 'node:fs';
import { dirname, join } from 'node:path';
import { fileURLToPath } from 'node:url';
import { chromium } from 'playwright-core';
import UPNG from 'upng-js';

/**
 * The script sits in tools/, so one step up from its own directory is the project root. Taking it
 * from import.meta.url rather than the working directory makes the output land in the same place
 * wherever the command is started.
 */
const ROOT = join(dirname(fileURLToPath(import.meta.url)), '..');
const PUBLIC = join(ROOT, 'public');
const OUT = join(ROOT, 'tools', 'out');

// ============================================================== page code
// Everything in this function runs inside the browser page.
function pageMain() {
  // main() turns this whole function into source text and injects it into the page, so nothing
  // here can refer to names at module level such as ROOT, UPNG or the Node imports. Every helper
  // has to be declared inside it, and results leave through window.__specs, window.__render and
  // window.__contact.
  const TAU = Math.PI * 2;
  // Captions are measured and drawn with this font as the browser finds it on the machine. Where
  // it is not installed the sans-serif fallback is used, so the glyphs, and any squeezing to maxW
  // in text(), come out differently.
  const FONT = '"WenQuanYi Micro Hei", sans-serif';

  // ---------------------------------------------------------------- colour
  const hexRgb = (h) => {
    // Accepts three or six hex digits, with or without the hash. '#f80' becomes 'ff8800' and then
    // [255, 136, 0]. A string such as 'rgba(...)' parses to NaN, which the shifts turn into black,
    // so shapes with an rgba fill pass their own stroke colour or switch the outline off.
    h = h.replace('#', '');
    if (h.length === 3) h = h.split('').map((c) => c + c).join('');
    const n = parseInt(h, 16);
    return [(n >> 16) & 255, (n >> 8) & 255, n & 255];
  };
  // Blends two hex colours channel by channel: t = 0 gives a and t = 1 gives b. Mixing '#000000'
  // with '#ffffff' at 0.5 rounds 127.5 to 128 and yields '#808080'. padStart keeps small channels
  // two digits wide; without it a channel of 5 would shorten the string and shift the digits after
  // it.
  const mixc = (a, b, t) => {
    const A = hexRgb(a), B = hexRgb(b);
    return '#' + A.map((v, i) => Math.round(v + (B[i] - v) * t).toString(16).padStart(2, '0')).join('');
  };
  // Shades go towards a dark brown instead of black, which keeps outlines warm. At the default
  // 0.45, white becomes '#a79c93'. paint(), stick() and curve() use this default to derive an
  // outline from a fill colour.
  const dark = (c, t = 0.45) => mixc(c, '#3b230e', t);
  const light = (c, t = 0.45) => mixc(c, '#ffffff', t);
  const rgba = (c, a) => {
    const [r, g, b] = hexRgb(c);
    return `rgba(${r},${g},${b},${a})`;
  };

  const P = {
    outline: '#5a3a1e',
    cream: '#fff7e3',
    creamDeep: '#f6e3b8',
    wood: '#d49a5a',
    woodDark: '#9a6233',
    green: '#6cc24a',
    leaf: '#5fb83a',
    red: '#ec4b3f',
    orange: '#f7a12a',
    yellow: '#ffd43b',
    blue: '#44a6f0',
    sky: '#8fd6ff',
    purple: '#a36cf0',
    gold: '#ffc62e',
    pink: '#ff94b8',
    grey: '#a8b0b8',
    white: '#ffffff',
  };

  // ---------------------------------------------------------------- paths
  const trace = (s) => {
    // Shapes reach the drawing helpers in three forms: a ready Path2D, SVG path data, or a
    // function that adds to an empty Path2D. The circle, ellipse, rrect, poly, star and leafPath
    // helpers return the function form, so they draw nothing until they are traced.
    if (s instanceof Path2D) return s;
    if (typeof s === 'string') return new Path2D(s);
    const p = new Path2D();
    s(p);
    return p;
  };
  const circle = (cx, cy, r) => (p) => p.arc(cx, cy, r, 0, TAU);
  const ellipse = (cx, cy, rx, ry, rot = 0) => (p) => p.ellipse(cx, cy, rx, ry, rot, 0, TAU);
  const rrect = (x, y, w, h, r) => (p) => p.roundRect(x, y, w, h, r);
  const poly = (pts) => (p) => {
    // pts is a flat list of x, y pairs, so its length must be even. The first pair starts the
    // outline and closePath supplies the last edge, which means the first point is not repeated at
    // the end.
    p.moveTo(pts[0], pts[1]);
    for (let i = 2; i < pts.length; i += 2) p.lineTo(pts[i], pts[i + 1]);
    p.closePath();
  };

  /** Fill a shape, optionally shade inside it, then stroke a soft outline. */
  function paint(c, shape, fill, o = {}) {
    const p = trace(shape);
    // The nullish default matters here: lw: 0 is a real value that turns the outline off, and with
    // a plain "or" it would fall back to 3.
    const lw = o.lw ?? 3;
    if (fill) {
      c.save();
      // The shadow is set inside its own save and restore, so the fill casts it and the shading
      // and outline that follow do not. Canvas shadow blur and offset ignore the current
      // transform, so shadow: 3 means the same number of pixels in a small icon and a large one.
      if (o.shadow) {
        c.shadowColor = o.shadowColor || 'rgba(70,40,10,0.3)';
        c.shadowBlur = o.shadow * 1.2;
        c.shadowOffsetY = o.shadow * 0.8;
      }
      c.fillStyle = fill;
      c.fill(p, o.rule || 'nonzero');
      c.restore();
    }
    // The callback draws in the same coordinates as the shape, not relative to its corner, and the
    // clip trims whatever spills over. It runs before the outline, so the stroke covers the
    // clipped edge. The save and restore pair lets the callback change styles or call paint()
    // again without affecting the caller.
    if (o.inner) {
      c.save();
      c.clip(p, o.rule || 'nonzero');
      o.inner(c);
      c.restore();
    }
    if (lw > 0) {
      c.save();
      c.lineJoin = 'round';
      c.lineCap = 'round';
      c.lineWidth = lw;
      // A darker version of the fill can be worked out only when the fill is a colour string. A
      // gradient has no single colour, and null is used for shapes that are only stroked, so both
      // fall back to the shared brown unless the caller gives a stroke.
      c.strokeStyle = o.stroke || (typeof fill === 'string' ? dark(fill) : P.outline);
      c.stroke(p);
      c.restore();
    }
    return p;
  }

  /** A line with round ends and an outline around it. */
  function stick(c, pts, width, color, o = {}) {
    const p = new Path2D();
    p.moveTo(pts[0], pts[1]);
    for (let i = 2; i < pts.length; i += 2) p.lineTo(pts[i], pts[i + 1]);
    c.save();
    c.lineJoin = 'round';
    c.lineCap = 'round';
    // The outline is a wider line laid under the coloured one. With width 6 and lw 2.5 the lower
    // line is 11 wide and the upper one 6, which leaves 2.5 showing on each side and round each
    // end.
    if (o.outline !== false) {
      c.strokeStyle = o.stroke || dark(color);
      c.lineWidth = width + (o.lw ?? 3) * 2;
      c.stroke(p);
    }
    c.strokeStyle = color;
    c.lineWidth = width;
    c.stroke(p);
    c.restore();
  }
  // Works like stick() but takes SVG path data, so it can bend, and it can hold several pieces
  // that share one outline. The width is that of the coloured core; the outline adds lw on each
  // side.
  function curve(c, d, width, color, o = {}) {
    const p = new Path2D(d);
    c.save();
    c.lineJoin = 'round';
    c.lineCap = 'round';
    if (o.outline !== false) {
      c.strokeStyle = o.stroke || dark(color);
      c.lineWidth = width + (o.lw ?? 3) * 2;
      c.stroke(p);
    }
    c.strokeStyle = color;
    c.lineWidth = width;
    c.stroke(p);
    c.restore();
  }

  // ---------------------------------------------------------------- fills
  function lin(c, x0, y0, x1, y1, ...stops) {
    const g = c.createLinearGradient(x0, y0, x1, y1);
    // A plain colour gets its position from its place in the whole list, while a pair states its
    // own. For '#b548d6', [0.45, ...], [0.6, ...], '#fbf5ff' the offsets are 0, 0.45, 0.6 and 1.
    // At least two stops are needed, since a lone plain colour would divide 0 by 0.
    stops.forEach((s, i) => (Array.isArray(s) ? g.addColorStop(s[0], s[1]) : g.addColorStop(i / (stops.length - 1), s)));
    return g;
  }
  /** A round, lit-from-the-top-left fill for balls and fruit. */
  function ball(c, cx, cy, r, col) {
    // The small inner circle is moved up and to the left of the outer one, which puts the
    // highlight there. For centre (50, 56) and r = 40 the light spot sits at (36, 40) with radius
    // 2 and the gradient ends at radius 42. The result is a fill style in the current coordinates,
    // so a shape painted with it should use the same centre. col must be a hex colour because
    // light() and dark() parse it.
    const g = c.createRadialGradient(cx - r * 0.35, cy - r * 0.4, r * 0.05, cx, cy, r * 1.05);
    g.addColorStop(0, light(col, 0.55));
    g.addColorStop(0.35, col);
    g.addColorStop(1, dark(col, 0.18));
    return g;
  }
  // Returns a painter rather than drawing at once, so it can be passed directly as the inner
  // option of paint(), where the clip keeps the highlight inside the shape. Other inner callbacks
  // and coin() call the returned function themselves to place the highlight over details already
  // drawn.
  const gloss = (cx, cy, rx, ry, a = 0.55, rot = -0.5) => (c) => {
    c.fillStyle = `rgba(255,255,255,${a})`;
    c.beginPath();
    c.ellipse(cx, cy, rx, ry, rot, 0, TAU);
    c.fill();
  };

  function sparkle(c, cx, cy, r, col = '#fffbe0') {
    // All four curves use the centre as their control point, which pulls the sides inwards and
    // leaves four thin points at distance r. The outline grows with the size but does not go below
    // 1: r = 5 gives 1, r = 12 gives 2.16.
    const p = new Path2D();
    p.moveTo(cx, cy - r);
    p.quadraticCurveTo(cx, cy, cx + r, cy);
    p.quadraticCurveTo(cx, cy, cx, cy + r);
    p.quadraticCurveTo(cx, cy, cx - r, cy);
    p.quadraticCurveTo(cx, cy, cx, cy - r);
    paint(c, p, col, { lw: Math.max(1, r * 0.18), stroke: '#e0a100' });
  }
  function glow(c, cx, cy, r, col = '#ffe56b', a = 0.85) {
    const g = c.createRadialGradient(cx, cy, 0, cx, cy, r);
    g.addColorStop(0, rgba(col, a));
    // The edge keeps the same colour at zero opacity, so the light fades out without a visible
    // ring. There is no save here, so the context's fillStyle is left as this gradient; the
    // helpers used after it set their own.
    g.addColorStop(1, rgba(col, 0));
    c.fillStyle = g;
    c.beginPath();
    c.arc(cx, cy, r, 0, TAU);
    c.fill();
  }
  /** Sun rays fading out from the centre. */
  function rays(c, cx, cy, r, n, col, a) {
    const g = c.createRadialGradient(cx, cy, 0, cx, cy, r);
    g.addColorStop(0, rgba(col, a));
    g.addColorStop(0.6, rgba(col, a * 0.6));
    g.addColorStop(1, rgba(col, 0));
    c.save();
    c.fillStyle = g;
    c.beginPath();
    for (let i = 0; i < n; i++) {
      // Ray centres are TAU / n apart and w is half the width of one ray. For n = 14 the spacing
      // is about 25.7 degrees and each ray is about 16.1 degrees wide, so rays fill 1 / 1.6 of the
      // circle and gaps take the rest. The wedges form one path and are filled once.
      const a0 = (i / n) * TAU, w = Math.PI / n / 1.6;
      c.moveTo(cx, cy);
      c.arc(cx, cy, r, a0 - w, a0 + w);
      c.closePath();
    }
    c.fill();
    c.restore();
  }
  // Walks 2n points round the centre, switching between the outer radius r1 on even steps and the
  // inner radius r2 on odd ones. With n = 5 each step is 36 degrees, and the default rotation puts
  // the first tip at the top. A larger n with close radii, such as 12 with 46 and 36, gives a
  // serrated badge instead of a star.
  function star(cx, cy, r1, r2, n = 5, rot = -Math.PI / 2) {
    return (p) => {
      for (let i = 0; i < n * 2; i++) {
        const r = i % 2 ? r2 : r1;
        const a = rot + (i * Math.PI) / n;
        const x = cx + Math.cos(a) * r, y = cy + Math.sin(a) * r;
        i ? p.lineTo(x, y) : p.moveTo(x, y);
      }
      p.closePath();
    };
  }

  function text(c, str, x, y, o = {}) {
    c.save();
    c.font = `${o.bold === false ? '' : 'bold '}${o.size || 32}px ${FONT}`;
    c.textAlign = o.align || 'center';
    c.textBaseline = 'middle';
    // Text that is too long is narrowed horizontally instead of being cut or made smaller. A
    // caption measuring 500 with maxW 400 is scaled by 0.8 in x. Moving the origin to (x, y) and
    // back keeps the anchor point where it was. The measured width leaves out the stroke, which
    // can still reach sw / 2 beyond it.
    if (o.maxW) {
      const w = c.measureText(str).width;
      if (w > o.maxW) {
        c.translate(x, y);
        c.scale(o.maxW / w, 1);
        c.translate(-x, -y);
      }
    }
    // The stroke goes first so that the fill covers its inner half. Half of the stroke width, 3 at
    // the default of 6, is what remains visible round each glyph, and the strokes of the
    // characters stay at full thickness.
    if (o.stroke) {
      c.lineJoin = 'round';
      c.lineWidth = o.sw || 6;
      c.strokeStyle = o.stroke;
      c.strokeText(str, x, y);
    }
    c.fillStyle = o.color || '#ffffff';
    c.fillText(str, x, y);
    c.restore();
  }

  /** Draws `fn` (a 100 x 100 drawing) scaled into the box at (x, y, size). */
  function inBox(c, fn, x, y, size) {
    // Scales everything, line widths included: at size 40 the factor is 0.4 and an outline of 3
    // units becomes 1.2. The save and restore pair means fn may move or rotate the context freely,
    // and boxes can be nested.
    c.save();
    c.translate(x, y);
    c.scale(size / 100, size / 100);
    fn(c);
    c.restore();
  }

  // ================================================================ produce
  const leafPath = (x0, y0, x1, y1, wdt) => (p) => {
    // The two control points lie wdt to either side of the midpoint, at right angles to the line
    // between the ends. A quadratic curve goes half way to its control point, so the leaf is wdt
    // wide in the middle. From (0, 0) to (20, 0) with wdt 6 the controls are (10, 6) and (10, -6).
    // The ends must differ, because their distance is a divisor.
    const mx = (x0 + x1) / 2, my = (y0 + y1) / 2;
    const dx = x1 - x0, dy = y1 - y0;
    const len = Math.hypot(dx, dy);
    const nx = (-dy / len) * wdt, ny = (dx / len) * wdt;
    p.moveTo(x0, y0);
    p.quadraticCurveTo(mx + nx, my + ny, x1, y1);
    p.quadraticCurveTo(mx - nx, my - ny, x0, y0);
    p.closePath();
  };
  function leaf(c, x0, y0, x1, y1, wdt, col = P.leaf, vein = true) {
    paint(c, leafPath(x0, y0, x1, y1, wdt), col, { lw: 2.5 });
    // The vein runs from 10% to 80% of the way along the straight line between the ends, so it
    // stops short of the tip. Small leaves turn it off.
    if (vein) {
      c.save();
      c.strokeStyle = dark(col, 0.25);
      c.lineWidth = 1.6;
      c.lineCap = 'round';
      c.beginPath();
      c.moveTo(x0 + (x1 - x0) * 0.1, y0 + (y1 - y0) * 0.1);
      c.lineTo(x0 + (x1 - x0) * 0.8, y0 + (y1 - y0) * 0.8);
      c.stroke();
      c.restore();
    }
  }

  // Each entry draws one product in a box of 100 x 100 units and leaves scaling to icon() or
  // inBox(). The keys have to match the names in PRODUCTS, because those names are used both to
  // look up the drawing and to build the file name.
  const produce = {
    Corn(c) {
      c.save();
      // The whole plant is drawn upright around a local origin and tilted by 0.6 radians to the
      // left, so the coordinates below are relative to (52, 50) and can be negative.
      c.translate(52, 50);
      c.rotate(-0.6);
      const cob = ellipse(0, -8, 16, 36);
      paint(c, cob, '#ffcf33', {
        lw: 3,
        stroke: '#b97c00',
        // Kernels are laid in 11 rows, 7 units apart, from y = -42 to 28. Odd rows are moved by
        // 3.1, half of the 6.2 column step, which gives a brick pattern. The grid is larger than
        // the cob and relies on paint()'s clip to cut it to the ellipse.
        inner: (k) => {
          for (let row = 0; row < 11; row++) {
            const y = -42 + row * 7;
            for (let col = -3; col <= 3; col++) {
              const x = col * 6.2 + (row % 2 ? 3.1 : 0);
              k.fillStyle = '#ffe97a';
              k.strokeStyle = '#e3a400';
              k.lineWidth = 1;
              k.beginPath();
              k.roundRect(x - 2.6, y - 2.8, 5.2, 5.6, 2.2);
              k.fill();
              k.stroke();
            }
          }
          // A translucent strip over the right part of the cob, from x = 6 outwards, acts as
          // shade. It comes after the kernels so that it darkens them too.
          k.fillStyle = 'rgba(190,110,0,0.22)';
          k.fillRect(6, -50, 20, 90);
        },
      });
      // The two husk leaves are drawn over the cob to hide its lower end, and the second overlaps
      // the first. Painting them earlier would leave the cob lying on top of them.
      paint(c, 'M 2 34 C -26 28 -30 -6 -20 -20 C -12 -2 -6 12 6 28 Z', '#7fd14d', { lw: 3 });
      paint(c, 'M -2 34 C 26 28 30 -2 22 -14 C 14 2 8 14 -6 28 Z', '#69bd3c', { lw: 3 });
      stick(c, [0, 32, 0, 42], 6, '#5aa832', { lw: 2.5 });
      c.restore();
    },
    Tomato(c) {
      paint(c, ellipse(50, 57, 37, 33), ball(c, 50, 57, 37, '#ef3b2f'), { lw: 3.5, stroke: '#8e1d14', inner: gloss(36, 44, 10, 6) });
      paint(c, star(50, 30, 22, 7, 5), '#4fae2f', { lw: 2.5 });
      stick(c, [50, 28, 53, 16], 5, '#4a9a2a', { lw: 2.5 });
    },
    Sunflower(c) {
      // Petals reach from 15 to 47 units out from the centre, and the disc drawn afterwards has
      // radius 19, so it covers their inner ends. The count is even, so the two yellows alternate
      // all the way round without two equal neighbours.
      for (let i = 0; i < 14; i++) {
        const a = (i / 14) * TAU;
        c.save();
        c.translate(50, 50);
        c.rotate(a);
        paint(c, ellipse(0, -31, 8, 16), i % 2 ? '#ffc928' : '#ffd84a', { lw: 2.5, stroke: '#c98a00' });
        c.restore();
      }
      paint(c, circle(50, 50, 19), ball(c, 50, 50, 19, '#8a5427'), {
        lw: 3,
        stroke: '#4c2a10',
        inner: (k) => {
          k.fillStyle = '#5b3416';
          for (let y = 34; y <= 66; y += 6)
            for (let x = 34; x <= 66; x += 6) {
              if ((x - 50) ** 2 + (y - 50) ** 2 > 17 * 17) continue;
              k.beginPath();
              k.arc(x + ((y / 6) % 2 ? 3 : 0), y, 1.6, 0, TAU);
              k.fill();
            }
        },
      });
    },
    Wheat(c) {
      // Draws one ear of wheat upright from a pivot at (50, 90) and leans it by ang. Six pairs of
      // grains sit 8 units apart from y = -36 to -76, and a single grain closes the top at -86.
      const stalk = (ang) => {
        c.save();
        c.translate(50, 90);
        c.rotate(ang);
        stick(c, [0, 0, 0, -58], 3.5, '#c9952e', { lw: 1.8 });
        for (let i = 0; i < 6; i++) {
          const y = -36 - i * 8;
          paint(c, ellipse(-5, y, 4.2, 7, -0.5), '#f3c24a', { lw: 2, stroke: '#a8741a' });
          paint(c, ellipse(5, y, 4.2, 7, 0.5), '#f7cf5e', { lw: 2, stroke: '#a8741a' });
        }
        paint(c, ellipse(0, -86, 4, 7), '#f7cf5e', { lw: 2, stroke: '#a8741a' });
        c.restore();
      };
      stalk(-0.38);
      stalk(0.38);
      // The straight stalk comes last so that it lies in front of the two leaning ones. The band
      // then goes over all three: at its middle height of y = 70 the side stalks are about 8 units
      // from the centre line, inside the band's span of 41 to 59.
      stalk(0);
      paint(c, rrect(41, 66, 18, 8, 3), '#d2553b', { lw: 2.5 });
    },
    Watermelon(c) {
      const slice = 'M 12 30 Q 50 10 88 30 L 52 92 Q 50 95 48 92 Z';
      paint(c, slice, '#ff5a64', {
        lw: 0,
        inner: (k) => {
          k.fillStyle = '#ff7a82';
          k.beginPath();
          k.moveTo(30, 32);
          k.quadraticCurveTo(50, 26, 66, 32);
          k.lineTo(50, 60);
          k.fill();
          k.fillStyle = '#3a1a14';
          for (const [x, y] of [[38, 42], [50, 40], [62, 42], [44, 56], [56, 56], [50, 70]]) {
            k.beginPath();
            k.ellipse(x, y, 2.4, 3.6, 0, 0, TAU);
            k.fill();
          }
          // The rind is two wide strokes along the upper edge, pale first and green over it. Both
          // run to the sides of the slice or past them, and the clip cuts them to its shape.
          k.strokeStyle = '#eef8cf';
          k.lineWidth = 6;
          k.beginPath();
          k.moveTo(12, 34);
          k.quadraticCurveTo(50, 15, 88, 34);
          k.stroke();
          k.strokeStyle = '#3d9a3a';
          k.lineWidth = 9;
          k.beginPath();
          k.moveTo(10, 26);
          k.quadraticCurveTo(50, 6, 90, 26);
          k.stroke();
        },
      });
      // A null fill skips the filling step, so this pass adds nothing but the outline over the
      // finished flesh and rind.
      paint(c, slice, null, { lw: 3.5, stroke: '#7e2a22' });
    },
    Strawberry(c) {
      const body = 'M 50 92 C 22 80 12 52 20 38 C 28 26 72 26 80 38 C 88 52 78 80 50 92 Z';
      paint(c, body, ball(c, 50, 56, 40, '#ef3344'), {
        lw: 3.5,
        stroke: '#8e1520',
        inner: (k) => {
          k.fillStyle = '#ffe27a';
          for (let y = 44; y < 88; y += 9)
            for (let x = 22; x < 80; x += 10) {
              k.beginPath();
              k.ellipse(x + ((y / 9) % 2 ? 5 : 0), y, 1.6, 2.6, 0, 0, TAU);
              k.fill();
            }
          // The highlight is called by hand at the end of the callback so that it lies over the
          // seeds. Used directly as the inner option it would leave no place for them.
          gloss(34, 46, 7, 4)(k);
        },
      });
      for (let i = 0; i < 5; i++) {
        const a = -Math.PI / 2 + ((i - 2) / 2) * 1.1;
        leaf(c, 50, 32, 50 + Math.cos(a + Math.PI / 2 + Math.PI) * 0 + Math.sin(a) * 22, 32 + Math.cos(a) * 10, 6, '#55b534', false);
      }
      stick(c, [50, 30, 52, 16], 5, '#4a9a2a', { lw: 2.5 });
    },
    Eggplant(c) {
      const body = 'M 34 30 C 18 42 16 76 38 88 C 60 98 90 86 84 64 C 80 50 62 48 54 34 Z';
      paint(c, body, ball(c, 50, 60, 42, '#8a3fc4'), { lw: 3.5, stroke: '#3f1763', inner: gloss(34, 58, 6, 14, 0.4, 0.3) });
      paint(c, 'M 26 34 C 32 22 50 20 58 32 C 50 30 48 40 40 38 C 36 42 30 40 26 34 Z', '#56b035', { lw: 2.5 });
      stick(c, [44, 26, 38, 12], 5.5, '#4a9a2a', { lw: 2.5 });
    },
    Turnip(c) {
      // The three leaves start at (50, 36), just below the top of the bulb at y = 34, so the bulb
      // painted afterwards hides their bases.
      leaf(c, 50, 36, 30, 8, 9, '#5fbf3a');
      leaf(c, 50, 36, 70, 8, 9, '#4fae2f');
      leaf(c, 50, 36, 50, 4, 9, '#6ccc45');
      const bulb = 'M 50 94 C 47 86 20 80 20 60 C 20 44 34 34 50 34 C 66 34 80 44 80 60 C 80 80 53 86 50 94 Z';
      // The gradient runs from y = 34 to 92 and reaches its pale end colour at 0.6, which is about
      // y = 69. Both stops from there on are the same colour, so the lower part of the bulb is
      // flat and the purple stays near the top.
      paint(c, bulb, lin(c, 0, 34, 0, 92, '#b548d6', [0.45, '#e9b7f5'], [0.6, '#fbf5ff'], '#fbf5ff'), {
        lw: 3.5,
        stroke: '#6b2a80',
        inner: gloss(36, 50, 6, 9, 0.5, 0.3),
      });
    },
    Weed(c) {
      const cols = ['#4fae2f', '#67c23f', '#3f9c2a', '#72cc4a', '#58b638'];
      const tips = [[22, 18], [36, 8], [54, 6], [70, 12], [82, 26]];
      // cols and tips are matched by index, one colour for each blade, and all blades grow from
      // (50, 76). The flower heads on the next line repeat three of the tip positions as plain
      // numbers, so a moved tip has to be changed in both places.
      tips.forEach(([x, y], i) => leaf(c, 50, 76, x, y, 11, cols[i]));
      for (const [x, y] of [[36, 8], [54, 6], [70, 12]]) paint(c, circle(x, y, 4.5), '#b77be8', { lw: 2 });
      stick(c, [46, 76, 44, 94], 4, '#4f9a2c', { lw: 2 });
      stick(c, [54, 76, 56, 94], 4, '#4f9a2c', { lw: 2 });
      paint(c, rrect(38, 70, 24, 10, 4), '#d25a3c', { lw: 2.5 });
    },
    Apple(c) {
      const body = 'M 50 32 C 40 22 14 24 14 52 C 14 76 32 94 50 86 C 68 94 86 76 86 52 C 86 24 60 22 50 32 Z';
      paint(c, body, ball(c, 50, 58, 40, '#e83a34'), { lw: 3.5, stroke: '#85150f', inner: gloss(32, 46, 8, 12, 0.5, 0.4) });
      stick(c, [50, 34, 54, 14], 4.5, '#7a4a22', { lw: 2 });
      leaf(c, 54, 20, 76, 12, 7, '#5fbf3a');
    },
    Cherry(c) {
      // Both stems end at (58, 16), where the leaf is attached. They are drawn before the
      // cherries, which cover their lower ends.
      curve(c, 'M 34 64 C 36 40 46 26 58 16', 3.5, '#6a8a2a', { lw: 1.8 });
      curve(c, 'M 68 70 C 70 46 64 30 58 16', 3.5, '#6a8a2a', { lw: 1.8 });
      leaf(c, 58, 16, 82, 14, 7, '#5fbf3a');
      paint(c, circle(32, 70, 19), ball(c, 32, 70, 19, '#d81f3b'), { lw: 3.5, stroke: '#6a0c18', inner: gloss(25, 63, 5, 3.5) });
      paint(c, circle(68, 74, 19), ball(c, 68, 74, 19, '#d81f3b'), { lw: 3.5, stroke: '#6a0c18', inner: gloss(61, 67, 5, 3.5) });
    },
    Lemon(c) {
      const body = 'M 10 58 C 12 52 18 50 22 46 C 32 28 68 26 80 42 C 84 46 90 48 92 52 C 90 56 86 60 82 64 C 70 84 32 86 20 70 C 16 66 12 64 10 58 Z';
      paint(c, body, ball(c, 50, 56, 42, '#ffe03a'), { lw: 3.5, stroke: '#a88600', inner: gloss(36, 44, 12, 5, 0.55, -0.2) });
      leaf(c, 64, 32, 86, 16, 7, '#5fbf3a');
    },
    Orange(c) {
      paint(c, circle(50, 56, 36), ball(c, 50, 56, 36, '#ff9a1f'), {
        lw: 3.5,
        stroke: '#9a4e00',
        inner: (k) => {
          k.fillStyle = 'rgba(190,90,0,0.25)';
          for (let i = 0; i < 30; i++) {
            // Pores follow a spiral worked out from the index instead of random numbers, so the
            // picture is the same on every run. The angle advances by 2.4 radians and the radius
            // cycles between 8 and 31, inside the fruit's 36. For i = 5 the radius is 8 + 35 % 24
            // = 19.
            const a = i * 2.4, r = 8 + ((i * 7) % 24);
            k.beginPath();
            k.arc(50 + Math.cos(a) * r, 56 + Math.sin(a) * r, 1.1, 0, TAU);
            k.fill();
          }
          gloss(36, 42, 10, 6)(k);
        },
      });
      stick(c, [50, 22, 51, 16], 4, '#7a4a22', { lw: 2 });
      leaf(c, 51, 20, 74, 12, 7, '#5fbf3a');
    },
    Egg(c) {
      const egg = 'M 50 12 C 72 12 84 48 84 62 C 84 82 68 92 50 92 C 32 92 16 82 16 62 C 16 48 28 12 50 12 Z';
      paint(c, egg, ball(c, 50, 56, 42, '#fbe6c2'), { lw: 3.5, stroke: '#a67c45', inner: gloss(36, 36, 7, 12, 0.7, 0.35) });
    },
    Milk(c) {
      paint(c, rrect(36, 8, 28, 16, 5), lin(c, 0, 8, 0, 24, '#5aa2ff', '#2f6fd8'), { lw: 3, stroke: '#1d4792' });
      const bottle = 'M 38 24 L 62 24 L 64 34 C 76 40 78 48 78 56 L 78 84 Q 78 92 70 92 L 30 92 Q 22 92 22 84 L 22 56 C 22 48 24 40 36 34 Z';
      paint(c, bottle, lin(c, 22, 0, 78, 0, '#ffffff', '#f2f6fb', '#d9e3ee'), {
        lw: 3.5,
        stroke: '#6a7e95',
        inner: (k) => {
          k.fillStyle = 'rgba(255,255,255,0.9)';
          k.fillRect(28, 42, 6, 40);
        },
      });
      paint(c, rrect(30, 56, 40, 24, 6), '#4a93f5', { lw: 2.5 });
      paint(c, 'M 50 60 C 56 68 58 72 50 76 C 42 72 44 68 50 60 Z', '#ffffff', { lw: 0 });
    },
    Wool(c) {
      paint(c, circle(48, 54, 36), ball(c, 48, 54, 36, '#ffa8cb'), {
        lw: 3.5,
        stroke: '#a24672',
        inner: (k) => {
          k.strokeStyle = '#e0689e';
          k.lineWidth = 2.5;
          // Seven tilted ellipses, 9 units apart, give the threads in one direction, and five
          // lighter, flatter ones cross them. They reach beyond the ball and are cut by the clip.
          for (let i = -3; i <= 3; i++) {
            k.beginPath();
            k.ellipse(48 + i * 9, 54, 10, 40, 0.6, 0, TAU);
            k.stroke();
          }
          k.strokeStyle = '#ffd2e4';
          k.lineWidth = 2;
          for (let i = -2; i <= 2; i++) {
            k.beginPath();
            k.ellipse(48, 54 + i * 11, 40, 8, -0.3, 0, TAU);
            k.stroke();
          }
        },
      });
      // The loose end of yarn lies partly outside the ball, so it is drawn after paint() has
      // returned and its clip is gone.
      curve(c, 'M 76 72 C 88 78 90 88 80 92 C 72 95 70 86 78 86', 3.5, '#ff8fbd', { lw: 1.8, stroke: '#a24672' });
    },
    LongFish(c) {
      const body = 'M 6 58 C 18 40 58 36 78 42 L 94 30 L 91 50 L 96 66 L 78 56 C 58 64 20 74 6 58 Z';
      paint(c, body, lin(c, 0, 38, 0, 70, '#6fe0d0', '#2ea596', '#e8fff9'), { lw: 3.5, stroke: '#17695f' });
      curve(c, 'M 26 44 C 42 34 58 34 70 40', 3, '#2ea596', { lw: 1.5 });
      paint(c, circle(18, 54, 3.8), '#ffffff', { lw: 1.5, stroke: '#17695f' });
      paint(c, circle(17.5, 54, 1.8), '#1c2a33', { lw: 0 });
    },
    Fish(c) {
      const body = 'M 12 52 C 24 28 60 24 74 46 L 92 30 L 88 52 L 92 74 L 74 58 C 60 80 24 76 12 52 Z';
      paint(c, body, lin(c, 0, 28, 0, 78, '#ff8a5c', '#f24a2a', '#ffd3b6'), {
        lw: 3.5,
        stroke: '#8e2410',
        inner: (k) => {
          k.strokeStyle = 'rgba(150,30,10,0.35)';
          k.lineWidth = 2;
          for (const x of [44, 54, 64])
            for (const y of [44, 54]) {
              k.beginPath();
              k.arc(x, y, 5, -1.2, 1.2);
              k.stroke();
            }
          gloss(30, 40, 8, 4, 0.5, -0.3)(k);
        },
      });
      paint(c, 'M 40 30 C 46 18 58 20 62 34 Z', '#ff6a3c', { lw: 2.5, stroke: '#8e2410' });
      curve(c, 'M 32 40 C 36 48 36 56 32 62', 2.5, '#c8361a', { outline: false });
      paint(c, circle(24, 48, 4.5), '#ffffff', { lw: 1.8, stroke: '#8e2410' });
      paint(c, circle(23.5, 48, 2.2), '#1c2a33', { lw: 0 });
    },
    BigFish(c) {
      glow(c, 50, 52, 50, '#ffe37a', 0.7);
      const body = 'M 8 52 C 12 22 62 12 76 40 L 94 24 L 90 54 L 94 82 L 76 66 C 62 92 12 84 8 52 Z';
      // The back fin goes before the body, which hides its base. The belly fin is painted after
      // the body and so lies on top of it.
      paint(c, 'M 34 24 C 40 6 62 8 66 30 Z', '#ffcc33', { lw: 2.5, stroke: '#9a6a00' });
      paint(c, body, lin(c, 0, 18, 0, 86, '#6aa8ff', '#2c62c9', '#cfe2ff'), {
        lw: 3.5,
        stroke: '#163a80',
        inner: (k) => {
          k.strokeStyle = 'rgba(20,50,120,0.35)';
          k.lineWidth = 2;
          for (const x of [40, 52, 64])
            for (const y of [40, 52, 64]) {
              k.beginPath();
              k.arc(x, y, 6, -1.2, 1.2);
              k.stroke();
            }
          gloss(28, 36, 9, 5, 0.5, -0.3)(k);
        },
      });
      paint(c, 'M 40 70 C 44 84 56 86 58 72 Z', '#ffcc33', { lw: 2.5, stroke: '#9a6a00' });
      paint(c, circle(22, 46, 5.5), '#ffffff', { lw: 1.8, stroke: '#163a80' });
      paint(c, circle(21.5, 46, 2.8), '#1c2a33', { lw: 0 });
      sparkle(c, 82, 12, 7);
      sparkle(c, 14, 82, 5);
    },
  };
  // The position in this list is the product number. PRODUCT_CN and PRODUCT_COL are parallel lists
  // with the same 19 positions, so an insertion or a new order must be made in all three. The
  // first 16 entries, 0 to 15, also get a stock bar; the three fish at 16 to 18 do not.
  const PRODUCTS = ['Corn', 'Tomato', 'Sunflower', 'Wheat', 'Watermelon', 'Strawberry', 'Eggplant', 'Turnip', 'Weed', 'Apple', 'Cherry', 'Lemon', 'Orange', 'Egg', 'Milk', 'Wool', 'LongFish', 'Fish', 'BigFish'];
  const PRODUCT_CN = ['玉米', '西红柿', '向日葵', '小麦', '西瓜', '草莓', '茄子', '萝卜', '香草', '苹果', '樱桃', '柠檬', '橙子', '鸡蛋', '牛奶', '毛线', '长鱼', '红鱼', '大鱼'];
  const PRODUCT_COL = ['#ffcf33', '#ef3b2f', '#ffc928', '#f3c24a', '#4fb848', '#ef3344', '#8a3fc4', '#c45ee0', '#5fb83a', '#e83a34', '#d81f3b', '#ffe03a', '#ff9a1f', '#f2d3a0', '#8fc4ff', '#ff94c0', '#3fc1b0', '#f24a2a', '#2c62c9'];

  /** Stand icon: the product on a round cream badge. */
  function badgeProduct(name) {
    return (c) => {
      paint(c, circle(50, 50, 46), lin(c, 0, 4, 0, 96, '#fffaf0', '#f7e4b9'), { lw: 4, stroke: '#b5804a' });
      inBox(c, produce[name], 14, 12, 74);
    };
  }
  /** Store stock bar in the product's colour (stretches or clips cleanly). */
  function productBar(i) {
    // Unlike the 100-unit drawings, this painter receives the real image size and works in pixels.
    // For 206 x 22 the corner radius is 9.5, which makes the ends half circles. The 1.5 inset
    // leaves room for the outer half of the outline, which would otherwise be cut at the image
    // edge.
    return (c, w, h) => {
      const col = PRODUCT_COL[i];
      paint(c, rrect(1.5, 1.5, w - 3, h - 3, (h - 3) / 2), lin(c, 0, 0, 0, h, light(col, 0.35), col, dark(col, 0.15)), {
        lw: 2,
        stroke: dark(col, 0.4),
        inner: (k) => {
          k.fillStyle = 'rgba(255,255,255,0.45)';
          k.beginPath();
          k.roundRect(5, 3.5, w - 10, h * 0.28, h * 0.14);
          k.fill();
        },
      });
    };
  }

  // ================================================================ tools
  function sack(c, body, tie, emblem) {
    // Shared body for the seed bags. emblem is called last, in the same 100-unit coordinates, so
    // it lies over the cloth. body has to be a hex colour because the gradient and the outlines
    // are derived from it.
    const path = 'M 24 36 C 14 52 12 72 18 84 Q 22 92 34 92 L 66 92 Q 78 92 82 84 C 88 72 86 52 76 36 Z';
    paint(c, path, lin(c, 0, 30, 0, 92, light(body, 0.2), body, dark(body, 0.15)), {
      lw: 3.5,
      inner: (k) => {
        k.strokeStyle = 'rgba(90,50,10,0.12)';
        k.lineWidth = 1.5;
        // Slanted weave lines start 6 units apart at the top and each ends 10 units further left
        // at the bottom. They go beyond the bag on purpose and are clipped to it.
        for (let i = 0; i < 14; i++) {
          k.beginPath();
          k.moveTo(10 + i * 6, 30);
          k.lineTo(10 + i * 6 - 10, 95);
          k.stroke();
        }
        gloss(30, 56, 5, 14, 0.3, 0.2)(k);
      },
    });
    paint(c, 'M 28 36 C 22 24 26 14 36 16 C 42 10 58 10 64 16 C 74 14 78 24 72 36 Z', light(body, 0.1), { lw: 3.5, stroke: dark(body) });
    for (const [x, y] of [[40, 16], [50, 13], [60, 16], [46, 20], [55, 20]]) paint(c, ellipse(x, y, 3, 4.2, 0.4), '#8a5a2a', { lw: 1.5 });
    stick(c, [24, 36, 76, 36], 5, tie, { lw: 2.5 });
    emblem(c);
  }
  // (x, y) is the point where the leaves meet the stem; the stem hangs 12 * s below it. s scales
  // lengths and widths, but the outlines keep their thickness, so a small sprout still reads
  // clearly.
  function sprout(c, x, y, s = 1) {
    stick(c, [x, y + 12 * s, x, y], 3.5 * s, '#4f9a2c', { lw: 2 });
    leaf(c, x, y, x - 14 * s, y - 8 * s, 6 * s, '#6cc24a', false);
    leaf(c, x, y, x + 14 * s, y - 10 * s, 6 * s, '#5fb83a', false);
  }
  const tools = {
    SeedBag(c) {
      sack(c, '#d9a86c', '#a0522d', (k) => {
        paint(k, circle(50, 66, 14), '#fff3d6', { lw: 2.5, stroke: '#a77a45' });
        sprout(k, 50, 66, 0.8);
      });
    },
    SuperSeedbag(c) {
      glow(c, 50, 56, 50);
      sack(c, '#9b5cf0', '#ffc62e', (k) => {
        paint(k, star(50, 64, 15, 7), '#ffd93b', { lw: 2.5, stroke: '#a56a00' });
      });
      sparkle(c, 86, 22, 8);
      sparkle(c, 14, 30, 6);
      sparkle(c, 88, 70, 5);
    },
    // The colours are parameters so that the golden can can reuse this drawing. icon() and inBox()
    // pass nothing but the context, so a plain use gets the blue defaults.
    Watercan(c, col = '#43a3f5', dropCol = '#7fd0ff') {
      curve(c, 'M 34 40 C 34 14 66 14 66 40', 6, dark(col, 0.1), { lw: 3, stroke: dark(col) });
      paint(c, 'M 68 60 L 88 32 L 94 38 L 76 72 Z', col, { lw: 3 });
      paint(c, ellipse(91, 34, 6, 8, 0.6), light(col, 0.2), { lw: 3 });
      paint(c, 'M 26 40 L 72 40 L 76 84 Q 76 92 68 92 L 30 92 Q 22 92 22 84 Z', lin(c, 22, 0, 76, 0, light(col, 0.3), col, dark(col, 0.15)), {
        lw: 3.5,
        inner: gloss(32, 60, 4, 16, 0.45, 0.05),
      });
      paint(c, ellipse(49, 40, 23, 5), light(col, 0.2), { lw: 3 });
      // Builds the path data of each drop by joining strings. The brackets round the sums are
      // needed: without them y + 4 would be appended as text, and subtracting from a string would
      // give NaN.
      for (const [x, y] of [[90, 54], [97, 50], [94, 64]]) paint(c, 'M ' + x + ' ' + (y - 5) + ' C ' + (x + 4) + ' ' + y + ' ' + (x + 3) + ' ' + (y + 4) + ' ' + x + ' ' + (y + 4) + ' C ' + (x - 3) + ' ' + (y + 4) + ' ' + (x - 4) + ' ' + y + ' ' + x + ' ' + (y - 5) + ' Z', dropCol, { lw: 1.5 });
    },
    SuperWateringCan(c) {
      glow(c, 50, 58, 50);
      // Calls the plain can through the tools object with gold and pale blue. The glow goes first,
      // so it stays behind, and the sparkles follow on top.
      tools.Watercan(c, '#ffbe1f', '#8fdcff');
      sparkle(c, 14, 24, 7);
      sparkle(c, 20, 84, 5);
      sparkle(c, 60, 12, 5);
    },
    Hoe(c) {
      stick(c, [18, 92, 66, 20], 8, '#c98a48', { lw: 3, stroke: '#6b4020' });
      stick(c, [26, 82, 34, 88], 7, '#8a5a2b', { lw: 2.5 });
      stick(c, [62, 24, 76, 18], 7, '#7d8a97', { lw: 3, stroke: '#3f4b57' });
      paint(c, 'M 70 12 L 90 16 Q 94 17 94 21 L 94 50 Q 94 55 89 54 L 78 52 Q 74 51 74 47 L 70 16 Q 70 12 70 12 Z', lin(c, 70, 0, 94, 0, '#eef3f7', '#a9b6c2'), {
        lw: 3,
        stroke: '#3f4b57',
        inner: gloss(80, 24, 3, 10, 0.6, 0),
      });
    },
    SuperSythe(c) {
      glow(c, 50, 50, 50);
      stick(c, [22, 92, 66, 14], 8, '#c98a48', { lw: 3, stroke: '#6b4020' });
      stick(c, [30, 78, 38, 84], 7, '#8a5a2b', { lw: 2.5 });
      paint(c, 'M 66 12 C 44 2 14 10 4 38 C 20 24 42 20 62 26 Z', lin(c, 0, 4, 0, 36, '#fff3a8', '#ffc62e', '#e09000'), { lw: 3, stroke: '#9a5e00' });
      paint(c, rrect(58, 10, 14, 14, 4), '#ffcf4a', { lw: 2.5, stroke: '#9a5e00' });
      sparkle(c, 84, 40, 8);
      sparkle(c, 18, 58, 6);
      sparkle(c, 40, 6, 5);
    },
  };

  function tree(fruitCol, kind) {
    return (c) => {
      paint(c, 'M 42 90 L 44 62 L 56 62 L 58 90 Q 62 94 66 94 L 34 94 Q 38 94 42 90 Z', lin(c, 40, 0, 60, 0, '#b07a44', '#8a5a2b'), { lw: 3 });
      // The crown is five overlapping circles in one path. moveTo starts a new piece before each
      // further arc; otherwise the canvas would join the end of one circle to the start of the
      // next with a line.
      const canopy = (p) => {
        p.arc(50, 40, 28, 0, TAU);
        p.moveTo(78, 54);
        p.arc(64, 56, 22, 0, TAU);
        p.moveTo(58, 56);
        p.arc(36, 56, 22, 0, TAU);
        p.moveTo(48, 30);
        p.arc(30, 34, 18, 0, TAU);
        p.moveTo(88, 34);
        p.arc(70, 34, 18, 0, TAU);
      };
      const leafCol = kind === 'cherry' ? '#4fae45' : kind === 'lemon' ? '#66c24a' : '#5cb83d';
      c.save();
      // The crown is stroked first and filled afterwards, the reverse of what paint() does. The
      // fill then hides the arcs where circles overlap, and 3.5 of the 7 units remain as one
      // outline round the whole crown. Using paint() here would leave each circle's edge visible
      // inside the leaves.
      c.lineWidth = 7;
      c.lineJoin = 'round';
      c.strokeStyle = dark(leafCol, 0.5);
      c.stroke(trace(canopy));
      c.fillStyle = ball(c, 50, 46, 44, leafCol);
      c.fill(trace(canopy));
      c.fillStyle = 'rgba(255,255,255,0.22)';
      c.beginPath();
      c.ellipse(40, 28, 14, 8, -0.4, 0, TAU);
      c.fill();
      c.restore();
      // Seven fixed places hold the fruit, and kind decides how each is drawn: a pair of small
      // cherries on a forked stem, a tilted ellipse for lemons, or a plain ball for any other
      // value.
      const spots = [[34, 34], [58, 26], [70, 46], [44, 54], [26, 58], [60, 64], [48, 40]];
      for (const [x, y] of spots) {
        if (kind === 'cherry') {
          curve(c, `M ${x - 4} ${y + 2} L ${x} ${y - 8} L ${x + 4} ${y + 2}`, 1.8, '#6a8a2a', { outline: false });
          paint(c, circle(x - 4, y + 3, 4.5), ball(c, x - 4, y + 3, 4.5, fruitCol), { lw: 1.8 });
          paint(c, circle(x + 4, y + 3, 4.5), ball(c, x + 4, y + 3, 4.5, fruitCol), { lw: 1.8 });
        } else if (kind === 'lemon') {
          paint(c, ellipse(x, y, 7, 5, 0.3), ball(c, x, y, 7, fruitCol), { lw: 2 });
        } else {
          paint(c, circle(x, y, 6), ball(c, x, y, 6, fruitCol), { lw: 2 });
        }
      }
    };
  }
  const trees = {
    AppleTree: tree('#e83a34', 'apple'),
    Cherry: tree('#d81f3b', 'cherry'),
    LemonTree: tree('#ffe03a', 'lemon'),
    Orange: tree('#ff9a1f', 'orange'),
  };

  // ================================================================ HUD icons
  /** Round HUD button: white rim, coloured face, gloss; `icon` drawn on top. */
  function roundButton(col, icon, iconScale = 0.72) {
    return (c) => {
      paint(c, circle(50, 50, 46), '#ffffff', { lw: 3, stroke: dark(col, 0.55), shadow: 3 });
      paint(c, circle(50, 50, 40), lin(c, 0, 10, 0, 90, light(col, 0.3), col, dark(col, 0.12)), {
        lw: 0,
        inner: gloss(50, 26, 30, 12, 0.35, 0),
      });
      // Centres the icon's square on the button. The default scale of 0.72 gives a box from 14 to
      // 86, and 0.66 gives 17 to 83. The coloured face has radius 40, so a larger scale brings the
      // icon's corners closer to the white rim.
      const s = 100 * iconScale;
      inBox(c, icon, 50 - s / 2, 50 - s / 2, s);
    };
  }

  const icons = {
    stall(c) {
      paint(c, rrect(20, 56, 60, 32, 5), lin(c, 0, 56, 0, 88, '#e6b070', '#c4884a'), { lw: 3.5 });
      stick(c, [24, 48, 24, 60], 4, '#a06a36', { lw: 2 });
      stick(c, [76, 48, 76, 60], 4, '#a06a36', { lw: 2 });
      for (const [x, col] of [[32, '#ef3b2f'], [46, '#ffcf33'], [60, '#7fd14d'], [70, '#ff9a1f']]) paint(c, circle(x, 54, 6.5), ball(c, x, 54, 6.5, col), { lw: 2 });
      // The lower edge is a chain of half circles drawn from right to left. Their centres are 13.6
      // apart, twice the radius of 6.8, so each one ends exactly where the next begins: the first
      // spans 90.8 to 77.2 and the second starts at 77.2.
      const aw = (p) => {
        p.moveTo(12, 26);
        p.lineTo(88, 26);
        p.lineTo(90, 42);
        for (let i = 5; i >= 0; i--) p.arc(16 + i * 13.6, 42, 6.8, 0, Math.PI);
        p.closePath();
      };
      paint(c, aw, '#ffffff', {
        lw: 3.5,
        stroke: '#8e2418',
        inner: (k) => {
          k.fillStyle = '#ef4b3f';
          // Stripes begin at 9.2, the left end of the first scallop, and are 13.6 wide, so each
          // colour change falls between two scallops. Changing the spacing in the path above means
          // changing it here as well.
          for (let i = 0; i < 6; i += 2) k.fillRect(9.2 + i * 13.6, 20, 13.6, 40);
        },
      });
      paint(c, rrect(16, 14, 68, 14, 6), '#ef4b3f', { lw: 3.5, stroke: '#8e2418' });
    },
    clipboard(c) {
      paint(c, rrect(22, 16, 56, 76, 8), '#d49a5a', { lw: 3.5 });
      paint(c, rrect(28, 24, 44, 62, 4), '#ffffff', { lw: 2.5, stroke: '#9a7b5a' });
      paint(c, rrect(36, 10, 28, 14, 5), '#9aa6b2', { lw: 3 });
      for (let i = 0; i < 3; i++) {
        const y = 38 + i * 16;
        curve(c, `M 33 ${y} L 37 ${y + 4} L 44 ${y - 4}`, 3.5, '#4fb83a', { outline: false });
        stick(c, [50, y, 66, y], 3.5, '#c9b89e', { outline: false });
      }
    },
    scooter(c) {
      paint(c, circle(26, 74, 13), '#3a3f47', { lw: 3, inner: (k) => paint(k, circle(26, 74, 5), '#c9d1d9', { lw: 0 }) });
      paint(c, circle(76, 74, 13), '#3a3f47', { lw: 3, inner: (k) => paint(k, circle(76, 74, 5), '#c9d1d9', { lw: 0 }) });
      paint(c, 'M 14 66 C 14 50 30 46 44 52 L 62 56 L 70 30 L 78 30 L 86 66 C 86 70 82 72 78 70 L 64 66 Q 50 72 30 70 Q 16 72 14 66 Z', lin(c, 0, 30, 0, 72, '#7fe8d0', '#36bfa0'), { lw: 3.5, stroke: '#1d6e5b' });
      paint(c, rrect(22, 42, 30, 9, 4), '#6b4a2b', { lw: 2.5 });
      stick(c, [70, 30, 62, 16], 4, '#5b6470', { lw: 2 });
      stick(c, [56, 16, 70, 16], 5, '#3a3f47', { lw: 2 });
      paint(c, circle(84, 42, 4.5), '#fff6a0', { lw: 2 });
    },
    crate(c) {
      for (const [x, y, col] of [[30, 36, '#ef3b2f'], [48, 30, '#ffcf33'], [66, 36, '#e83a34'], [40, 42, '#ff9a1f'], [58, 42, '#7fd14d']]) paint(c, circle(x, y, 10), ball(c, x, y, 10, col), { lw: 2.5 });
      paint(c, rrect(14, 44, 72, 44, 6), lin(c, 0, 44, 0, 88, '#e2a868', '#bf8348'), {
        lw: 3.5,
        inner: (k) => {
          k.strokeStyle = '#9a6233';
          k.lineWidth = 2.5;
          for (const y of [58, 72]) {
            k.beginPath();
            k.moveTo(14, y);
            k.lineTo(86, y);
            k.stroke();
          }
        },
      });
      // The coin badge is drawn last so that it sits in front of the crate's lower right corner.
      inBox(c, coin, 58, 56, 40);
    },
    truck(c) {
      paint(c, rrect(8, 26, 54, 44, 5), lin(c, 0, 26, 0, 70, '#ffd25a', '#f2a922'), { lw: 3.5, stroke: '#8a5a00' });
      for (const x of [14, 30, 46]) paint(c, rrect(x, 34, 12, 12, 2), '#d49a5a', { lw: 2 });
      paint(c, 'M 62 40 L 80 40 L 92 56 L 92 70 L 62 70 Z', lin(c, 0, 40, 0, 70, '#5cb5ff', '#2f86e0'), { lw: 3.5, stroke: '#1b4f8a' });
      paint(c, 'M 67 45 L 78 45 L 86 56 L 67 56 Z', '#dff3ff', { lw: 2 });
      paint(c, circle(26, 74, 11), '#3a3f47', { lw: 3, inner: (k) => paint(k, circle(26, 74, 4), '#c9d1d9', { lw: 0 }) });
      paint(c, circle(76, 74, 11), '#3a3f47', { lw: 3, inner: (k) => paint(k, circle(76, 74, 4), '#c9d1d9', { lw: 0 }) });
    },
    rod(c) {
      stick(c, [14, 90, 70, 12], 5, '#b07a44', { lw: 2.5, stroke: '#5a3a1e' });
      paint(c, circle(30, 70, 9), '#9aa6b2', { lw: 3, inner: (k) => paint(k, circle(30, 70, 3.5), '#5b6470', { lw: 0 }) });
      curve(c, 'M 70 12 C 80 20 82 40 80 56', 1.6, '#ffffff', { lw: 1.2, stroke: '#5a6b7a' });
      inBox(c, produce.Fish, 58, 52, 38);
    },
    gear(c) {
      const g = (p) => {
        const n = 8;
        // Sixteen steps of 22.5 degrees alternate between radius 40 for a tooth and 30 for a gap.
        // Each step adds the start and the end of its sector at one radius, and the line to the
        // next step becomes the flank of the tooth.
        for (let i = 0; i < n * 2; i++) {
          const a0 = (i / (n * 2)) * TAU, a1 = ((i + 1) / (n * 2)) * TAU;
          const r = i % 2 ? 30 : 40;
          const a = i ? 'lineTo' : 'moveTo';
          p[a](50 + Math.cos(a0) * r, 50 + Math.sin(a0) * r);
          p.lineTo(50 + Math.cos(a1) * r, 50 + Math.sin(a1) * r);
        }
        p.closePath();
        p.moveTo(63, 50);
        // The hole is drawn anticlockwise while the rim runs clockwise. Under the nonzero rule the
        // two windings cancel, so the middle stays empty. Drawn in the same direction as the rim,
        // the hole would be filled in.
        p.arc(50, 50, 13, 0, TAU, true);
      };
      paint(c, g, lin(c, 0, 10, 0, 90, '#f4f7fa', '#b7c3cf'), { lw: 3.5, stroke: '#4f5d6b' });
    },
    map(c) {
      paint(c, 'M 12 24 L 36 16 L 64 24 L 88 16 L 88 80 L 64 88 L 36 80 L 12 88 Z', '#fff3d2', {
        lw: 3.5,
        stroke: '#8a6a3a',
        inner: (k) => {
          k.fillStyle = '#9ad66a';
          k.beginPath();
          k.ellipse(30, 50, 16, 22, 0.3, 0, TAU);
          k.fill();
          k.fillStyle = '#8fd0ff';
          k.beginPath();
          k.ellipse(70, 60, 14, 16, 0, 0, TAU);
          k.fill();
          k.fillStyle = 'rgba(120,80,30,0.18)';
          k.fillRect(36, 16, 28, 74);
        },
      });
      // A core of 0.1 units is practically invisible, so the fold shows as the outline alone,
      // about 3 units wide in the darker tone.
      stick(c, [36, 16, 36, 80], 0.1, '#8a6a3a', { lw: 1.5 });
      stick(c, [64, 24, 64, 88], 0.1, '#8a6a3a', { lw: 1.5 });
      pin(c, 52, 46, 1);
    },
    phone(c) {
      paint(c, rrect(24, 10, 46, 82, 9), '#4c5866', { lw: 3.5 });
      paint(c, rrect(29, 20, 36, 58, 4), lin(c, 0, 20, 0, 78, '#9be07a', '#5fbf3a'), { lw: 2 });
      inBox(c, produce.Sunflower, 33, 34, 28);
      paint(c, circle(72, 28, 16), '#ffb020', { lw: 3, stroke: '#9a5e00' });
      stick(c, [72, 20, 72, 36], 5, '#ffffff', { outline: false });
      stick(c, [64, 28, 80, 28], 5, '#ffffff', { outline: false });
    },
    cloud(c) {
      const cl = (p) => {
        p.arc(32, 54, 18, 0, TAU);
        p.moveTo(74, 40);
        p.arc(52, 40, 22, 0, TAU);
        p.moveTo(90, 56);
        p.arc(72, 56, 18, 0, TAU);
        p.moveTo(80, 62);
        p.roundRect(28, 50, 50, 22, 10);
      };
      c.save();
      // Uses the same order as the tree crown: a thick stroke under the fill, so that the edges of
      // the overlapping circles vanish and one outline is left round the cloud.
      c.lineWidth = 7;
      c.lineJoin = 'round';
      c.strokeStyle = '#5a7f9e';
      c.stroke(trace(cl));
      c.fillStyle = lin(c, 0, 18, 0, 74, '#ffffff', '#d8ecfb');
      c.fill(trace(cl));
      c.restore();
    },
    drops(c, phase = 0) {
      const pts = [[32, 76], [50, 80], [68, 76], [41, 86], [59, 88]];
      pts.forEach(([x, y], i) => {
        // Moves each drop by a whole number from -4 to 4 that depends on the phase and on its
        // index, so the drops do not move together. For the first drop, phases 0, 1 and 2 give -4,
        // 1 and -3.
        const yy = y + ((phase * 5 + i * 3) % 9) - 4;
        paint(c, `M ${x} ${yy - 7} C ${x + 5} ${yy} ${x + 4} ${yy + 5} ${x} ${yy + 5} C ${x - 4} ${yy + 5} ${x - 5} ${yy} ${x} ${yy - 7} Z`, '#5cc0ff', { lw: 1.8, stroke: '#1f6fb0' });
      });
    },
    rain(c) {
      // The drops come first because a raised one can reach under the cloud's lower edge, where
      // the cloud then covers it.
      icons.drops(c, 0);
      c.save();
      c.translate(0, -8);
      icons.cloud(c);
      c.restore();
    },
    play(c, col = '#ff5a4a') {
      paint(c, rrect(8, 18, 84, 64, 16), lin(c, 0, 18, 0, 82, light(col, 0.2), col), { lw: 4, stroke: dark(col, 0.5) });
      paint(c, 'M 40 34 L 66 50 L 40 66 Z', '#ffffff', { lw: 3, stroke: '#ffffff' });
    },
    camera(c) {
      paint(c, rrect(8, 28, 60, 46, 10), '#ff5a4a', { lw: 4, stroke: '#8a1f14' });
      paint(c, 'M 68 42 L 92 30 L 92 72 L 68 60 Z', '#ff5a4a', { lw: 4, stroke: '#8a1f14' });
      paint(c, circle(30, 50, 9), '#ffffff', { lw: 0 });
    },
    scissors(c) {
      stick(c, [30, 20, 62, 70], 7, '#d6dee6', { lw: 3, stroke: '#4f5d6b' });
      stick(c, [70, 20, 38, 70], 7, '#e6edf3', { lw: 3, stroke: '#4f5d6b' });
      paint(c, circle(50, 45, 4), '#7d8a97', { lw: 2 });
      paint(c, circle(32, 78, 12), null, { lw: 7, stroke: '#ff6a8a' });
      paint(c, circle(68, 78, 12), null, { lw: 7, stroke: '#ff6a8a' });
    },
    bucket(c) {
      paint(c, 'M 20 40 L 80 40 L 72 90 L 28 90 Z', lin(c, 20, 0, 80, 0, '#e9eef3', '#b9c4cf'), { lw: 3.5, stroke: '#4f5d6b' });
      paint(c, ellipse(50, 40, 30, 8), '#ffffff', { lw: 3.5, stroke: '#4f5d6b', inner: (k) => paint(k, ellipse(50, 42, 26, 6), '#fffdf5', { lw: 0 }) });
      curve(c, 'M 22 40 C 22 8 78 8 78 40', 3, '#8a96a3', { lw: 1.5 });
      for (const [x, y] of [[44, 22], [56, 16], [50, 28]]) paint(c, `M ${x} ${y - 6} C ${x + 4} ${y} ${x + 3} ${y + 4} ${x} ${y + 4} C ${x - 3} ${y + 4} ${x - 4} ${y} ${x} ${y - 6} Z`, '#ffffff', { lw: 1.8, stroke: '#8a96a3' });
    },
    shakeTree(c) {
      inBox(c, trees.AppleTree, 14, 10, 72);
      for (const s of [-1, 1]) {
        curve(c, `M ${50 + s * 40} 30 Q ${50 + s * 46} 44 ${50 + s * 40} 58`, 3.5, '#ffffff', { lw: 2, stroke: '#5a7f9e' });
        curve(c, `M ${50 + s * 47} 36 Q ${50 + s * 51} 44 ${50 + s * 47} 52`, 3.5, '#ffffff', { lw: 2, stroke: '#5a7f9e' });
      }
    },
    back(c) {
      paint(c, 'M 16 50 L 46 22 L 46 38 L 80 38 Q 86 38 86 44 L 86 56 Q 86 62 80 62 L 46 62 L 46 78 Z', '#ffffff', { lw: 4, stroke: '#3c6e1e' });
    },
    close(c) {
      // Both bars belong to one path that is stroked twice, dark at 17 and white at 11. Two
      // outlined sticks would let the second bar's dark edge cut across the first one where they
      // meet.
      const x = new Path2D('M 32 32 L 68 68 M 68 32 L 32 68');
      c.save();
      c.lineCap = 'round';
      c.strokeStyle = '#9a2418';
      c.lineWidth = 17;
      c.stroke(x);
      c.strokeStyle = '#ffffff';
      c.lineWidth = 11;
      c.stroke(x);
      c.restore();
    },
    // The second argument chooses between sound waves and a red cross. icon() and roundButton()
    // call their drawing with the context alone, so this has to be wrapped in an arrow function
    // that supplies the flag; passed directly, it would come out in the off state. vibrate works
    // the same way.
    speaker(c, on) {
      paint(c, 'M 16 38 L 32 38 L 52 20 L 52 80 L 32 62 L 16 62 Z', on ? '#ffffff' : '#eef0f2', { lw: 4, stroke: on ? '#2d6a1a' : '#5b6470' });
      if (on) {
        curve(c, 'M 62 36 Q 70 50 62 64', 5, '#ffffff', { lw: 2.5, stroke: '#2d6a1a' });
        curve(c, 'M 72 26 Q 86 50 72 74', 5, '#ffffff', { lw: 2.5, stroke: '#2d6a1a' });
      } else {
        stick(c, [64, 38, 86, 62], 7, '#ff6a5a', { lw: 2.5, stroke: '#8a1f14' });
        stick(c, [86, 38, 64, 62], 7, '#ff6a5a', { lw: 2.5, stroke: '#8a1f14' });
      }
    },
    vibrate(c, on) {
      const col = on ? '#2d6a1a' : '#5b6470';
      paint(c, rrect(34, 18, 32, 64, 7), on ? '#ffffff' : '#eef0f2', { lw: 4, stroke: col });
      paint(c, rrect(39, 26, 22, 44, 3), on ? '#bdf0a0' : '#c9d1d9', { lw: 0 });
      if (on) {
        // s is -1 and then 1, so one formula draws the zigzag on both sides of the phone's centre
        // line at x = 50.
        for (const s of [-1, 1]) {
          curve(c, `M ${50 + s * 24} 34 L ${50 + s * 30} 42 L ${50 + s * 24} 50 L ${50 + s * 30} 58 L ${50 + s * 24} 66`, 3.5, '#ffffff', { lw: 2, stroke: col });
        }
      } else {
        stick(c, [20, 80, 80, 20], 7, '#ff6a5a', { lw: 2.5, stroke: '#8a1f14' });
      }
    },
  };

  function coin(c) {
    // A darker disc centred 4 units lower than the face gives the coin its visible edge. It
    // carries the shadow, and the face painted over it does not.
    paint(c, circle(50, 52, 42), '#e79a00', { lw: 0, shadow: 2 });
    paint(c, circle(50, 48, 42), ball(c, 50, 48, 42, '#ffc62e'), { lw: 4, stroke: '#9a5a00' });
    paint(c, circle(50, 48, 30), lin(c, 0, 18, 0, 78, '#ffe27a', '#ffb61e'), { lw: 3, stroke: '#c77a00' });
    paint(c, star(50, 49, 17, 7.5), '#fff4b0', { lw: 2.5, stroke: '#c77a00' });
    gloss(34, 28, 10, 5, 0.7, -0.6)(c);
  }
  function pin(c, x, y, s) {
    c.save();
    // (x, y) is a point inside the pin, not its tip: the tip lies 20 * s below and the head's
    // centre 8 * s above. With y = 56 and s = 2.2, as in the map marker, the tip is at 56 + 44 =
    // 100, the bottom edge of the drawing box.
    c.translate(x, y);
    c.scale(s, s);
    paint(c, 'M 0 20 C -6 10 -14 2 -14 -8 C -14 -16 -8 -22 0 -22 C 8 -22 14 -16 14 -8 C 14 2 6 10 0 20 Z', ball(c, 0, -8, 16, '#ff4f45'), { lw: 3, stroke: '#85150f' });
    paint(c, circle(0, -8, 5), '#ffffff', { lw: 0 });
    c.restore();
  }

  /** Faces for portraits and figures. */
  function face(c, o) {
    const skin = o.skin || '#ffd2a6';
    if (o.back) o.back(c);
    // The parts go from back to front. The hat has to come last because it sits over the forehead:
    // the head begins at y = 30, while the straw brim is centred at 38.
    paint(c, ellipse(50, 58, 30, 28), ball(c, 50, 58, 30, skin), { lw: 3.5, stroke: '#8a5230' });
    paint(c, ellipse(36, 66, 5, 3.5), 'rgba(255,120,120,0.45)', { lw: 0 });
    paint(c, ellipse(64, 66, 5, 3.5), 'rgba(255,120,120,0.45)', { lw: 0 });
    paint(c, ellipse(40, 56, 3.2, 4.2), '#2a2018', { lw: 0 });
    paint(c, ellipse(60, 56, 3.2, 4.2), '#2a2018', { lw: 0 });
    // A moustache replaces the smile, so a face has one or the other.
    if (o.moustache) paint(c, 'M 36 70 C 42 64 48 66 50 68 C 52 66 58 64 64 70 C 58 74 52 72 50 70 C 48 72 42 74 36 70 Z', '#5b3416', { lw: 1.5 });
    else curve(c, 'M 42 70 Q 50 77 58 70', 3, '#8a3a20', { outline: false });
    if (o.hat) o.hat(c);
  }
  const hats = {
    straw(c) {
      paint(c, ellipse(50, 38, 44, 10), '#f4cf6a', { lw: 3.5, stroke: '#9a6a1a' });
      paint(c, 'M 28 38 C 28 14 72 14 72 38 Z', lin(c, 0, 16, 0, 38, '#ffe08a', '#f0c048'), { lw: 3.5, stroke: '#9a6a1a' });
      paint(c, rrect(28, 30, 44, 7, 3), '#e04a3c', { lw: 2 });
    },
    cowboy(c) {
      paint(c, 'M 4 40 C 14 48 86 48 96 40 C 90 32 80 36 74 36 L 68 14 C 60 8 40 8 32 14 L 26 36 C 20 36 10 32 4 40 Z', lin(c, 0, 10, 0, 48, '#c98a4a', '#8a5a2b'), { lw: 3.5, stroke: '#4a2a10' });
      paint(c, rrect(27, 29, 46, 7, 3), '#4a2a10', { lw: 0 });
    },
    cap(c) {
      paint(c, 'M 22 40 C 22 16 78 16 78 40 Z', lin(c, 0, 18, 0, 40, '#5aa2ff', '#2f6fd8'), { lw: 3.5, stroke: '#1d4792' });
      paint(c, 'M 22 40 L 84 40 Q 90 40 88 44 L 22 44 Z', '#2f6fd8', { lw: 3, stroke: '#1d4792' });
    },
  };
  const animals = {
    dog(c) {
      paint(c, 'M 22 30 C 6 34 6 64 18 70 C 26 62 28 46 30 38 Z', '#9a6233', { lw: 3 });
      paint(c, 'M 78 30 C 94 34 94 64 82 70 C 74 62 72 46 70 38 Z', '#9a6233', { lw: 3 });
      paint(c, ellipse(50, 54, 30, 30), ball(c, 50, 54, 30, '#f0c080'), { lw: 3.5, stroke: '#7a4a22' });
      paint(c, ellipse(50, 68, 16, 12), '#fff2dc', { lw: 0 });
      paint(c, ellipse(40, 50, 3.5, 4.5), '#2a2018', { lw: 0 });
      paint(c, ellipse(60, 50, 3.5, 4.5), '#2a2018', { lw: 0 });
      paint(c, ellipse(50, 62, 6, 4.5), '#3a2418', { lw: 0 });
      paint(c, 'M 46 72 Q 50 84 54 72 Z', '#ff7a8a', { lw: 2, stroke: '#a03040' });
    },
    cat(c) {
      paint(c, 'M 24 40 L 26 12 L 46 30 Z', '#ff9a3c', { lw: 3.5, stroke: '#8a4a10' });
      paint(c, 'M 76 40 L 74 12 L 54 30 Z', '#ff9a3c', { lw: 3.5, stroke: '#8a4a10' });
      paint(c, ellipse(50, 56, 32, 28), ball(c, 50, 56, 32, '#ffa552'), { lw: 3.5, stroke: '#8a4a10' });
      paint(c, 'M 40 32 L 44 44 M 50 30 L 50 44 M 60 32 L 56 44', null, { lw: 3, stroke: '#d66a10' });
      paint(c, ellipse(39, 54, 4, 5.5), '#2a2018', { lw: 0 });
      paint(c, ellipse(61, 54, 4, 5.5), '#2a2018', { lw: 0 });
      paint(c, 'M 46 62 L 54 62 L 50 66 Z', '#ff7a8a', { lw: 1.5 });
      // Whiskers are mirrored through s, with two on each side. They run without outlines because
      // at 1.8 units wide an outline would be thicker than the hair itself.
      for (const s of [-1, 1]) for (const dy of [-2, 4]) stick(c, [50 + s * 12, 66 + dy / 2, 50 + s * 30, 64 + dy], 1.8, '#6a3a10', { outline: false });
    },
    pig(c) {
      paint(c, 'M 24 36 L 20 14 L 42 28 Z', '#ff9ab4', { lw: 3.5, stroke: '#a04060' });
      paint(c, 'M 76 36 L 80 14 L 58 28 Z', '#ff9ab4', { lw: 3.5, stroke: '#a04060' });
      paint(c, ellipse(50, 56, 34, 30), ball(c, 50, 56, 34, '#ffb0c4'), { lw: 3.5, stroke: '#a04060' });
      paint(c, ellipse(50, 64, 14, 10), '#ff8aa8', { lw: 3, stroke: '#a04060' });
      paint(c, ellipse(45, 64, 2.5, 4), '#a04060', { lw: 0 });
      paint(c, ellipse(55, 64, 2.5, 4), '#a04060', { lw: 0 });
      paint(c, ellipse(38, 48, 3.5, 4.5), '#2a2018', { lw: 0 });
      paint(c, ellipse(62, 48, 3.5, 4.5), '#2a2018', { lw: 0 });
    },
  };
  const figures = {
    farmer: (c) => face(c, { hat: hats.straw }),
    cowboy: (c) => face(c, { hat: hats.cowboy, skin: '#f5c08e' }),
    dealer: (c) => face(c, { hat: hats.cap, moustache: true, skin: '#ffcfa0' }),
  };

  function chest(c) {
    glow(c, 50, 50, 50);
    paint(c, 'M 14 44 C 14 20 86 20 86 44 Z', lin(c, 0, 20, 0, 44, '#d9823e', '#b0622a'), { lw: 3.5, stroke: '#5a3010' });
    paint(c, rrect(14, 44, 72, 42, 5), lin(c, 0, 44, 0, 86, '#c9733a', '#9a5224'), { lw: 3.5, stroke: '#5a3010' });
    paint(c, rrect(12, 40, 76, 8, 3), '#ffc62e', { lw: 2.5, stroke: '#8a5a00' });
    paint(c, rrect(44, 40, 12, 22, 3), '#ffc62e', { lw: 2.5, stroke: '#8a5a00' });
    paint(c, circle(50, 56, 3), '#5a3010', { lw: 0 });
    sparkle(c, 80, 16, 7);
    sparkle(c, 20, 18, 5);
  }
  function coinPile(c) {
    // Coins are listed from the bottom row of three up to the single one on top, so each row
    // overlaps the one beneath it. The offsets place a coin of size 40 with its middle close to
    // the listed point.
    for (const [x, y] of [[24, 74], [50, 78], [76, 74], [36, 58], [64, 58], [50, 42]]) inBox(c, coin, x - 20, y - 22, 40);
    sparkle(c, 84, 30, 7);
    sparkle(c, 16, 40, 5);
  }
  function superTools(c) {
    glow(c, 50, 50, 52);
    inBox(c, tools.SuperSythe, 2, 4, 64);
    inBox(c, tools.SuperWateringCan, 38, 30, 62);
    inBox(c, tools.SuperSeedbag, 6, 44, 52);
  }

  // ================================================================ frames
  /** Cream dialog panel with a warm wooden border. */
  function dialogFrame(c, w, h) {
    // A darker slab of the same size, 2 pixels lower, shows as a lip beneath the panel and carries
    // the shadow. Frames like this receive real pixel sizes, not 100-unit boxes. The corner curves
    // end at most 42 pixels from an edge, inside the 48-pixel sizeGrid insets, so stretching
    // leaves them round.
    paint(c, rrect(4, 6, w - 8, h - 10, 34), '#c2763a', { lw: 0, shadow: 4 });
    paint(c, rrect(4, 4, w - 8, h - 10, 34), lin(c, 0, 0, 0, h, '#f6b46a', '#dd8a44'), { lw: 4, stroke: '#7a3f14' });
    paint(c, rrect(16, 16, w - 32, h - 34, 24), lin(c, 0, 16, 0, h, '#fffaee', '#fbedcc'), { lw: 3, stroke: '#c98a4a' });
  }
  function innerPanel(c, w, h) {
    // The inset of 3 plus the radius of 16 is 19, which keeps the corners inside the 20-pixel
    // insets of this image's sizeGrid. The thin dark strip along the top, clipped to the panel,
    // makes it look sunken.
    paint(c, rrect(3, 3, w - 6, h - 6, 16), lin(c, 0, 0, 0, h, '#f7e6c2', '#f1d9a8'), { lw: 3, stroke: '#d2a46a', inner: (k) => { k.fillStyle = 'rgba(140,90,30,0.10)'; k.fillRect(0, 0, w, 6); } });
  }
  function pillButton(col) {
    return (c, w, h) => {
      // The button is two pills of equal size with the dark one 4 pixels lower, and that
      // difference appears as its thickness. For a height of 84 both are 72 high with r = 36; the
      // face covers y = 4 to 76, so the visual middle is a little above the middle of the image.
      const r = (h - 12) / 2;
      paint(c, rrect(4, 8, w - 8, h - 12, r), dark(col, 0.3), { lw: 0, shadow: 3 });
      paint(c, rrect(4, 4, w - 8, h - 12, r), lin(c, 0, 4, 0, h - 8, light(col, 0.35), col), {
        lw: 4,
        stroke: dark(col, 0.55),
        inner: (k) => {
          k.fillStyle = 'rgba(255,255,255,0.35)';
          k.beginPath();
          k.roundRect(r * 0.6, 9, w - r * 1.2, (h - 12) * 0.3, (h - 12) * 0.15);
          k.fill();
        },
      });
    };
  }
  function barTrack(c, w, h) {
    // Each round end takes 2 + (h - 4) / 2 pixels, which is half the height: 20 for the loading
    // bar frame and 14 for the store track, equal to the side insets in their sizeGrid values. The
    // dark band over the top 30% makes the track look hollow.
    paint(c, rrect(2, 2, w - 4, h - 4, (h - 4) / 2), lin(c, 0, 0, 0, h, '#5a3a1e', '#7a5230'), { lw: 3, stroke: '#3b230e', inner: (k) => { k.fillStyle = 'rgba(0,0,0,0.2)'; k.fillRect(0, 0, w, h * 0.3); } });
  }
  function barFill(col) {
    return (c, w, h) => {
      // The round ends are h / 2 wide, 14 for the 28-pixel bar and 12 for the 24-pixel one, which
      // again equals their side insets.
      paint(c, rrect(1.5, 1.5, w - 3, h - 3, (h - 3) / 2), lin(c, 0, 0, 0, h, light(col, 0.4), col, dark(col, 0.15)), {
        lw: 2,
        stroke: dark(col, 0.35),
        inner: (k) => {
          k.fillStyle = 'rgba(255,255,255,0.45)';
          // The highlight is a plain rectangle over the full width, so the columns between the two
          // ends are identical. A highlight with round ends, as in productBar, would be distorted
          // when the middle is stretched.
          k.fillRect(0, 3, w, h * 0.22);
        },
      });
    };
  }
  function ribbon(col, str, size) {
    return (c, w, h) => {
      // Tails are drawn before the band, sit 12 pixels lower at the top, and run 18 pixels behind
      // it. For a height of 86 the band spans y = 10 to 72 and the tails 22 to 82. The notch in
      // each tail lies level with the middle of its edge.
      const y = 10, bh = h - 24;
      paint(c, poly([4, y + 12, 46, y + 12, 46, y + bh + 10, 4, y + bh + 10, 18, y + 12 + bh / 2 - 1]), dark(col, 0.2), { lw: 3 });
      paint(c, poly([w - 4, y + 12, w - 46, y + 12, w - 46, y + bh + 10, w - 4, y + bh + 10, w - 18, y + 12 + bh / 2 - 1]), dark(col, 0.2), { lw: 3 });
      paint(c, rrect(28, y, w - 56, bh, 10), lin(c, 0, y, 0, y + bh, light(col, 0.3), col), { lw: 4, shadow: 3, inner: gloss(w / 2, y + 8, w / 2 - 50, 6, 0.3, 0) });
      // Limiting the caption to w - 90 leaves 17 pixels free at each side of the band, which is w
      // - 56 wide.
      if (str) text(c, str, w / 2, y + bh / 2 + 1, { size, color: '#ffffff', stroke: dark(col, 0.55), sw: 7, maxW: w - 90 });
    };
  }
  function textImage(str, size, col, strokeCol) {
    // The outline is a fifth of the letter size but at least 4, so 40 gives 8 and 30 gives 6. The
    // caption is narrowed when needed to leave 4 pixels at each side.
    return (c, w, h) => text(c, str, w / 2, h / 2 + 1, { size, color: col, stroke: strokeCol, sw: Math.max(4, size / 5), maxW: w - 8 });
  }

  // ================================================================ table
  const specs = [];
  /** add(group, path, w, h, purpose, draw(ctx, w, h), { grid, extra }) */
  function add(group, path, w, h, purpose, draw, o = {}) {
    // The order of these calls is significant: the position in specs is the index that
    // window.__render takes, and it also sets the order of tools/images.json and of the contact
    // sheets. draw is stored here and does not run until its image is rendered.
    specs.push({ group, path, w, h, purpose, draw, grid: o.grid || null, extra: !!o.extra });
  }
  /** A square (or stretched) drawing in 100 x 100 units. */
  function icon(group, path, w, h, purpose, fn, o) {
    // Fits the 100-unit square to the shorter side and centres it along the longer one. An image
    // of 40 x 30 gets s = 30, a shift of 5 in x and a scale of 0.3. The transform is not undone
    // here; window.__render wraps each drawing in save and restore.
    add(group, path, w, h, purpose, (c, W, H) => { const s = Math.min(W, H); c.translate((W - s) / 2, (H - s) / 2); c.scale(s / 100, s / 100); fn(c); }, o);
  }

  // ---- loading
  add('loading', 'img/loading/bg.png', 16, 512, 'loading screen background: sky to meadow, stretched to the full screen', (c, w, h) => {
    // Nothing varies from left to right, so 16 pixels of width are enough for stretching. The
    // stops at 0.56 and 0.6 lie close together, about 20 of the 512 rows, and that quick change
    // forms the horizon.
    c.fillStyle = lin(c, 0, 0, 0, h, '#7fd0ff', [0.45, '#c9efff'], [0.56, '#e9f9d8'], [0.6, '#9ad86a'], '#5fb83a');
    c.fillRect(0, 0, w, h);
  });
  add('loading', 'img/loading/logo.png', 440, 280, 'loading screen emblem: barn, sun, hills and produce', (c, w, h) => {
    // The emblem is built from back to front: light, sun, hills, barn, fence, ribbon, produce. A
    // part that is moved in this sequence changes what it covers.
    glow(c, 220, 100, 110, '#fff2a0', 0.9);
    rays(c, 220, 96, 96, 14, '#ffe27a', 0.7);
    paint(c, circle(220, 96, 46), ball(c, 220, 96, 46, '#ffc83a'), { lw: 4, stroke: '#d48a00' });
    paint(c, 'M 20 200 C 90 130 170 150 230 180 C 290 140 370 130 420 196 L 420 230 L 20 230 Z', lin(c, 0, 130, 0, 230, '#8fdc5a', '#55b234'), { lw: 4, stroke: '#2f7a1c' });
    // barn
    paint(c, 'M 160 210 L 160 140 L 220 104 L 280 140 L 280 210 Z', lin(c, 0, 104, 0, 210, '#f0584a', '#c9362a'), { lw: 4.5, stroke: '#6a150e' });
    paint(c, 'M 150 146 L 220 100 L 290 146 L 282 152 L 220 114 L 158 152 Z', '#ffffff', { lw: 4, stroke: '#6a150e' });
    paint(c, rrect(196, 160, 48, 50, 4), '#ffffff', { lw: 4, stroke: '#6a150e', inner: (k) => { stick(k, [198, 162, 242, 208], 4, '#c9362a', { outline: false }); stick(k, [242, 162, 198, 208], 4, '#c9362a', { outline: false }); } });
    paint(c, rrect(208, 124, 24, 20, 4), '#fff3b0', { lw: 3.5, stroke: '#6a150e' });
    // fence
    for (let x = 40; x <= 140; x += 20) paint(c, rrect(x, 186, 10, 36, 3), '#f3dcb0', { lw: 3, stroke: '#8a5a2b' });
    for (let x = 300; x <= 400; x += 20) paint(c, rrect(x, 186, 10, 36, 3), '#f3dcb0', { lw: 3, stroke: '#8a5a2b' });
    paint(c, rrect(34, 196, 122, 8, 3), '#f3dcb0', { lw: 3, stroke: '#8a5a2b' });
    paint(c, rrect(294, 196, 122, 8, 3), '#f3dcb0', { lw: 3, stroke: '#8a5a2b' });
    // ribbon with produce
    paint(c, rrect(60, 222, 320, 50, 16), lin(c, 0, 222, 0, 272, '#ffe07a', '#ffb62e'), { lw: 4.5, stroke: '#8a4a00', shadow: 3, inner: gloss(220, 230, 140, 6, 0.35, 0) });
    // Seven pictures, 46 wide and 42 apart, start at x = 78 and end at 376, inside the ribbon's 60
    // to 380. Another product would need a smaller step or a wider ribbon.
    ['Corn', 'Tomato', 'Sunflower', 'Wheat', 'Watermelon', 'Apple', 'Egg'].forEach((n, i) => inBox(c, produce[n], 78 + i * 42, 224, 46));
  });
  // ---- share card (JPEG: the platforms show it under the share title)
  add('share', 'res/share/1.jpg', 500, 400, 'share card: the farm at harvest under a sunny sky, with the invitation', (c, w, h) => {
    // The background has to cover the whole canvas. JPEG has no transparency, and the browser
    // writes pixels that were left clear as black.
    c.fillStyle = lin(c, 0, 0, 0, h, '#7fd0ff', '#d8f3ff');
    c.fillRect(0, 0, w, h);
    glow(c, 410, 140, 110, '#fff2a0', 0.9);
    rays(c, 410, 138, 84, 14, '#ffe27a', 0.6);
    paint(c, circle(410, 138, 38), ball(c, 410, 138, 38, '#ffc83a'), { lw: 4, stroke: '#d48a00' });
    c.fillStyle = '#ffffff';
    // k scales a whole cloud, both the puffs and their distances from the centre. The three
    // ellipses share one fill without an outline, so no seams show between them.
    for (const [x, y, k] of [[80, 140, 1], [250, 120, 0.8]]) {
      c.beginPath();
      c.ellipse(x, y, 48 * k, 20 * k, 0, 0, TAU);
      c.ellipse(x - 26 * k, y + 4 * k, 26 * k, 16 * k, 0, 0, TAU);
      c.ellipse(x + 28 * k, y + 6 * k, 24 * k, 14 * k, 0, 0, TAU);
      c.fill();
    }
    // The hill runs 10 pixels beyond the left, right and bottom edges so that its outline falls
    // outside the picture there and remains visible only along the crest.
    paint(c, 'M -10 270 C 90 190 200 210 270 240 C 340 196 440 190 510 250 L 510 410 L -10 410 Z', lin(c, 0, 190, 0, 400, '#8fdc5a', '#4fa82e'), { lw: 4, stroke: '#2f7a1c' });
    // field rows
    for (let i = 0; i < 5; i++) paint(c, (p) => p.ellipse(120 + i * 64, 330, 26, 9, 0, 0, TAU), '#9a6233', { lw: 2.5, stroke: '#5a3010' });
    // barn
    c.save();
    // The barn uses the same coordinates as in the loading emblem and is moved into place by this
    // offset. The shapes are repeated, not shared, so a change to the barn has to be made in both.
    c.translate(20, 60);
    paint(c, 'M 160 210 L 160 140 L 220 104 L 280 140 L 280 210 Z', lin(c, 0, 104, 0, 210, '#f0584a', '#c9362a'), { lw: 4.5, stroke: '#6a150e' });
    paint(c, 'M 150 146 L 220 100 L 290 146 L 282 152 L 220 114 L 158 152 Z', '#ffffff', { lw: 4, stroke: '#6a150e' });
    paint(c, rrect(196, 160, 48, 50, 4), '#ffffff', { lw: 4, stroke: '#6a150e', inner: (k) => { stick(k, [198, 162, 242, 208], 4, '#c9362a', { outline: false }); stick(k, [242, 162, 198, 208], 4, '#c9362a', { outline: false }); } });
    c.restore();
    ['Corn', 'Tomato', 'Sunflower', 'Wheat', 'Watermelon', 'Apple', 'Egg'].forEach((n, i) => inBox(c, produce[n], 40 + i * 62, 300, 58));
    paint(c, rrect(30, 18, 440, 70, 22), lin(c, 0, 18, 0, 88, '#ffe07a', '#ffb62e'), { lw: 5, stroke: '#8a4a00', shadow: 4, inner: gloss(250, 28, 200, 8, 0.35, 0) });
    text(c, '我的农场丰收啦！', w / 2, 54, { size: 44, color: '#ffffff', stroke: '#8a4a00', sw: 9, maxW: 420 });
    paint(c, rrect(110, 360, 280, 34, 17), 'rgba(50,28,10,0.55)', { lw: 2.5, stroke: 'rgba(255,255,255,0.85)' });
    text(c, '快来一起种田吧', w / 2, 378, { size: 24, color: '#ffffff', stroke: '#3b230e', sw: 5, maxW: 260 });
  });
  add('loading', 'img/loading/bar_bg.png', 60, 40, 'loading bar frame; stretch with sizeGrid "0,20,0,20"', barTrack, { grid: '0,20,0,20' });
  add('loading', 'img/loading/bar.png', 40, 28, 'loading bar fill (width 1 to 405); sizeGrid "0,14,0,14", horizontally uniform so any width works', barFill('#8be04e'), { grid: '0,14,0,14' });

  // ---- HUD of the game scene
  icon('hud', 'img/game/shop.png', 110, 110, 'btn_shop: shop dialog (market stall)', roundButton('#ff8a3d', icons.stall));
  icon('hud', 'img/game/home_2.png', 110, 110, 'btn_task: task dialog (clipboard)', roundButton('#4cb8ff', icons.clipboard));
  icon('hud', 'img/game/home_4.png', 110, 110, 'btn_car: scooter ride', roundButton('#3fcf9f', icons.scooter));
  icon('hud', 'img/game/v.png', 44, 44, 'video badge ("video" child of btn_car)', (c) => icons.play(c));
  icon('hud', 'img/game/img_video.png', 44, 44, 'video badge ("video" child of btn_wholesale)', (c) => icons.play(c));
  add('hud', 'img/game/a.png', 140, 44, 'car_time_sp: frame behind the scooter time label', (c, w, h) => {
    paint(c, rrect(2, 2, w - 4, h - 4, (h - 4) / 2), 'rgba(40,25,10,0.6)', { lw: 2.5, stroke: 'rgba(255,255,255,0.8)' });
  }, { grid: '0,20,0,20' });
  icon('hud', 'img/game/g_2.png', 110, 110, 'btn_wholesale: wholesale sale (crate of produce and a coin)', roundButton('#ffb02e', icons.crate));
  icon('hud', 'img/game/peison_1.png', 110, 110, 'btn_mainstore_video: main-store delivery (truck)', roundButton('#6aa8ff', icons.truck));
  icon('hud', 'img/game/g_1.png', 110, 110, 'btn_fish: go fishing (rod and fish)', roundButton('#3ec7d8', icons.rod));
  icon('hud', 'img/home/img_set.png', 90, 90, 'btn_set: settings (gear)', roundButton('#8e9aa8', icons.gear, 0.66));
  icon('hud', 'img/home/img_map.png', 90, 90, 'btn_map: farm map', roundButton('#7cc84e', icons.map, 0.66));
  icon('hud', 'img/home/ic_shortcut.png', 90, 90, 'btnShortcut: add to desktop', roundButton('#ff7aa8', icons.phone, 0.66));
  add('hud', 'img/home/ba_bg.png', 180, 64, 'gold and land counters background (left screen edge); sizeGrid "20,23,9,23"', (c, w, h) => {
    // The plate starts 10 pixels left of the image and has square corners there, so its left
    // outline is cut off and it appears to grow out of the screen edge. It ends 3 pixels before
    // the right edge, where the corners are rounded by 9.
    paint(c, (p) => p.roundRect(-10, 3, w + 7, h - 6, [0, 9, 9, 0]), 'rgba(50,28,10,0.55)', { lw: 3, stroke: 'rgba(255,236,200,0.9)' });
    c.fillStyle = 'rgba(255,255,255,0.14)';
    c.fillRect(0, 6, w - 10, 12);
  }, { grid: '20,23,9,23' });
  icon('hud', 'img/home/img_land.png', 56, 56, 'land counter icon (a plot with a sprout)', (c) => {
    // These three steps enlarge the plot by 1.12 about the point (50, 62) and bring that point to
    // (50, 56). The last translate is applied to the coordinates first.
    c.translate(50, 56);
    c.scale(1.12, 1.12);
    c.translate(-50, -62);
    // Each furrow joins a point on the upper left edge of the plot to the matching point on the
    // lower right edge, with t as the fraction along both. For t = 0.55 the line goes from (31.1,
    // 47.9) to (73.1, 70.8), so the furrows stay parallel to the plot's sides.
    paint(c, 'M 8 60 L 50 38 L 92 60 L 50 84 Z', lin(c, 0, 38, 0, 84, '#c98a4a', '#9a6233'), { lw: 3.5, stroke: '#5a3010', inner: (k) => { k.strokeStyle = 'rgba(70,35,10,0.4)'; k.lineWidth = 3; for (const t of [0.3, 0.55, 0.8]) { k.beginPath(); k.moveTo(8 + 42 * t, 60 - 22 * t); k.lineTo(50 + 42 * t, 84 - 24 * t); k.stroke(); } } });
    paint(c, 'M 8 60 L 8 68 L 50 92 L 92 68 L 92 60 L 50 84 Z', '#7a4a22', { lw: 3, stroke: '#5a3010' });
    sprout(c, 50, 44, 1.3);
  });
  icon('hud', 'img/main/gold.png', 64, 64, 'gold coin: gold counter icon, flying coins, gold pseudo-record, pig banner', coin);
  add('hud', 'img/game/ydwc_kuang.png', 260, 90, 'toast frame (prefab/hint.json); sizeGrid "0,85,0,88": caps left and right, shown at its own height', (c, w, h) => {
    paint(c, rrect(6, 6, w - 12, h - 12, 34), 'rgba(255,250,235,0.96)', { lw: 3.5, stroke: '#b07a44', shadow: 3 });
    paint(c, rrect(14, 13, w - 28, h - 26, 26), null, { lw: 2, stroke: 'rgba(210,160,90,0.6)' });
    // The leaves stay within 50 pixels of either end, inside the 88-pixel left and 85-pixel right
    // insets of the sizeGrid. Moved further in, they would be stretched along with the middle of
    // the toast.
    leaf(c, 20, 46, 50, 30, 7, '#7cc84e', false);
    leaf(c, 22, 48, 48, 62, 7, '#5fb83a', false);
    leaf(c, w - 20, 46, w - 50, 30, 7, '#7cc84e', false);
    leaf(c, w - 22, 48, w - 48, 62, 7, '#5fb83a', false);
  }, { grid: '0,85,0,88' });
  add('hud', 'img/ui/bag_cell.png', 84, 84, 'prop_list cell background behind a product icon and its count', (c, w, h) => {
    paint(c, rrect(4, 4, w - 8, h - 8, 18), 'rgba(255,250,235,0.85)', { lw: 3, stroke: '#c08a50' });
  }, { extra: true, grid: '20,20,20,20' });
  icon('hud', 'img/ui/btn_cowboy.png', 110, 110, 'btn_main_animal: collect the animal house (cowboy)', roundButton('#ffb86b', figures.cowboy, 0.8), { extra: true });
  icon('hud', 'img/ui/dealer.png', 100, 100, 'dealer figure (child of btn_wholesale)', figures.dealer, { extra: true });
  icon('hud', 'img/ui/btn_rain.png', 120, 120, 'btn_rain: rain offer (cloud); rain_1..3 are its drop frames', (c) => { c.translate(0, -10); icons.cloud(c); }, { extra: true });
  for (let i = 1; i <= 3; i++) {
    icon('hud', `img/ui/rain_${i}.png`, 120, 120, `btn_rain frame ${i} of the raining cloud (frame animation)`, (c) => {
      // The drawing runs long after the loop has ended, and let gives each callback its own i.
      // Frames 1 to 3 therefore get phases 0 to 2. The cloud is raised by the same 10 units as in
      // btn_rain.png, so it stays in place when the pictures are swapped and the drops alone move.
      icons.drops(c, i - 1);
      c.translate(0, -10);
      icons.cloud(c);
    }, { extra: true });
  }
  add('hud', 'img/ui/plan_bg.png', 380, 56, 'sp_up_plan: super-tool indicator frame (bar plan_panel 325 wide inside, label plan_time); sizeGrid "0,30,0,60"', (c, w, h) => {
    paint(c, rrect(26, 8, w - 30, h - 16, (h - 16) / 2), 'rgba(50,28,10,0.6)', { lw: 3, stroke: '#ffe6a0' });
    // The scythe takes up the first 56 pixels, within the left inset of 60, so a longer bar does
    // not distort it.
    inBox(c, tools.SuperSythe, 0, 0, 56);
  }, { extra: true, grid: '0,30,0,60' });
  icon('hud', 'img/ui/hand.png', 80, 80, 'tutorial hand (hand_land, super_hand, hint_hand)', (c) => {
    paint(c, 'M 36 8 C 44 6 48 12 48 18 L 48 44 C 52 40 60 42 60 48 C 64 44 72 46 72 52 C 76 48 86 50 86 58 L 86 72 C 86 86 74 96 60 96 L 52 96 C 40 96 32 90 26 80 L 14 60 C 10 54 16 48 22 52 L 30 60 L 30 18 C 30 12 32 8 36 8 Z', lin(c, 0, 6, 0, 96, '#ffffff', '#ffe9d0'), { lw: 4, stroke: '#6a3a1a', shadow: 3 });
  }, { extra: true });
  add('hud', 'img/ui/start_text.png', 380, 70, 'start_root: "touch to start" text', textImage('滑动屏幕开始游戏', 40, '#ffffff', '#3f7a1e'), { extra: true });
  icon('hud', 'img/ui/start_hand.png', 140, 140, 'start_root: swiping hand over a track', (c) => {
    curve(c, 'M 14 30 Q 50 14 86 30', 5, 'rgba(255,255,255,0.9)', { lw: 2.5, stroke: '#3f7a1e' });
    paint(c, 'M 86 30 L 76 20 M 86 30 L 74 36', null, { lw: 5, stroke: 'rgba(255,255,255,0.95)' });
    // Repeats the outline of the tutorial hand inside a scaled box, and builds the gradient in
    // that box's coordinates through k. A change to the hand's shape has to be made in both
    // drawings.
    inBox(c, (k) => paint(k, 'M 36 8 C 44 6 48 12 48 18 L 48 44 C 52 40 60 42 60 48 C 64 44 72 46 72 52 C 76 48 86 50 86 58 L 86 72 C 86 86 74 96 60 96 L 52 96 C 40 96 32 90 26 80 L 14 60 C 10 54 16 48 22 52 L 30 60 L 30 18 C 30 12 32 8 36 8 Z', lin(k, 0, 6, 0, 96, '#ffffff', '#ffe9d0'), { lw: 4, stroke: '#6a3a1a', shadow: 3 }), 26, 30, 66);
  }, { extra: true });
  icon('hud', 'img/ui/joystick_ring.png', 200, 200, 'joystick ring (RING_SKIN; hidden in play)', (c) => {
    paint(c, circle(50, 50, 46), 'rgba(255,255,255,0.25)', { lw: 3, stroke: 'rgba(255,255,255,0.8)' });
  }, { extra: true });
  icon('hud', 'img/ui/joystick_dot.png', 90, 90, 'joystick knob (DOT_SKIN; hidden in play)', (c) => {
    paint(c, circle(50, 50, 44), ball(c, 50, 50, 44, '#ffffff'), { lw: 4, stroke: 'rgba(90,60,30,0.6)' });
  }, { extra: true });
  add('hud', 'img/ui/role_card.png', 160, 80, 'role-label card of the role overlay', (c, w, h) => {
    paint(c, rrect(4, 4, w - 8, h - 18, 14), 'rgba(40,25,10,0.6)', { lw: 2.5, stroke: 'rgba(255,255,255,0.85)' });
    paint(c, poly([w / 2 - 10, h - 15, w / 2 + 10, h - 15, w / 2, h - 3]), 'rgba(40,25,10,0.6)', { lw: 0 });
  }, { extra: true });

  // ---- farm action panels and activity screens
  const toolNames = [
    ['SeedBag', 'btn_seed icon: sow (seed bag)'],
    ['SuperSeedbag', 'btn_seed_video icon and super-tool seed icon'],
    ['Watercan', 'btn_water icon: water (watering can)'],
    ['SuperWateringCan', 'btn_water_video icon and super-tool water icon'],
    ['Hoe', 'btn_attack icon: harvest (hoe)'],
    ['SuperSythe', 'btn_attack_video icon and super-tool harvest icon (golden scythe)'],
  ];
  // Each name serves as both the key into tools and the file name. A misspelt key is not noticed
  // here, because the drawing is merely stored; it fails when that image is rendered.
  for (const [n, what] of toolNames) icon('panels', `img/prop/${n}.png`, 120, 120, what, tools[n]);
  icon('panels', 'img/prop/AppleTree.png', 120, 120, 'tree panel picture: apple tree', trees.AppleTree);
  icon('panels', 'img/prop/Cherry.png', 120, 120, 'tree panel picture: cherry tree', trees.Cherry);
  icon('panels', 'img/prop/LemonTree.png', 120, 120, 'tree panel picture: lemon tree', trees.LemonTree);
  icon('panels', 'img/prop/Orange.png', 120, 120, 'tree panel picture: orange tree', trees.Orange);
  icon('panels', 'img/ui/btn_tool.png', 160, 160, 'tool button face behind a tool icon (btn_seed, btn_water, btn_attack, ...)', (c) => {
    paint(c, circle(50, 50, 46), '#ffffff', { lw: 3, stroke: '#4a7a2a', shadow: 3 });
    paint(c, circle(50, 50, 40), lin(c, 0, 10, 0, 90, '#c9f59a', '#7ccf4a'), { lw: 0, inner: gloss(50, 26, 30, 12, 0.4, 0) });
  }, { extra: true });
  icon('panels', 'img/ui/btn_tool_video.png', 160, 160, 'video-twin button face (super tools for a video), with a video badge', (c) => {
    paint(c, circle(50, 50, 46), '#ffffff', { lw: 3, stroke: '#7a3fb0', shadow: 3 });
    paint(c, circle(50, 50, 40), lin(c, 0, 10, 0, 90, '#e2c6ff', '#a36cf0'), { lw: 0, inner: gloss(50, 26, 30, 12, 0.4, 0) });
    // The play badge is added after the face in the box from 62 to 96, so it overlaps the white
    // rim at the lower right.
    inBox(c, (k) => icons.play(k), 62, 62, 34);
  }, { extra: true });
  icon('panels', 'img/ui/btn_shake.png', 150, 150, 'btn_tree_shake: shake the tree', roundButton('#7cc84e', icons.shakeTree, 0.8), { extra: true });
  icon('panels', 'img/ui/btn_milk.png', 150, 150, 'btn_milk_cro: milking tap button (pail)', roundButton('#6aa8ff', icons.bucket, 0.7), { extra: true });
  icon('panels', 'img/ui/btn_wool.png', 150, 150, 'btn_wool: start shearing (scissors)', roundButton('#ff8fb8', icons.scissors, 0.7), { extra: true });
  icon('panels', 'img/ui/btn_back.png', 90, 90, 'back button (btn_tree_back and the like)', roundButton('#7cc84e', icons.back, 0.7), { extra: true });

  // ---- products
  PRODUCTS.forEach((n, i) => icon('products', `img/skin/${n}.png`, 80, 80, `product ${i} icon (${PRODUCT_CN[i]}): bag, pickups, banners, tasks`, produce[n]));
  PRODUCTS.forEach((n, i) => icon('products', `img/skin/${n}_2.png`, 64, 64, `product ${i} stand icon (${PRODUCT_CN[i]}) on a badge${i >= 16 ? '; also its store bar picture' : ''}`, badgeProduct(n)));
  // Takes the first 16 products, the counterpart of the i >= 16 test in the line above: from
  // number 16 on, the badge picture doubles as the bar picture. The two limits have to be changed
  // together.
  PRODUCTS.slice(0, 16).forEach((n, i) => add('products', `img/game/${n}_2.png`, 206, 22, `product ${i} store stock bar (${PRODUCT_CN[i]}), clipped or stretched to the stock`, productBar(i)));

  // ---- world banners
  add('banners', 'img/game/UI_FieldSign.png', 104, 124, 'hint banner sign (prefab/banner_hint.json): round board on a point; icon at (52,52)', (c, w, h) => {
    // a is the angle at which the circle is 18 units from its vertical axis, about 23 degrees. The
    // arc starts that far past the bottom, goes clockwise over the top and stops the same distance
    // before the bottom, near y = 94. Lines from there to (52, 118) form the point.
    const a = Math.asin(18 / 46);
    paint(c, (p) => {
      p.arc(52, 52, 46, Math.PI / 2 + a, Math.PI / 2 - a);
      p.lineTo(52, 118);
      p.closePath();
    }, lin(c, 0, 6, 0, 118, '#fffdf6', '#f6e3b8'), { lw: 4, stroke: '#a86a34', shadow: 3 });
  });
  icon('banners', 'img/game/y2.png', 104, 104, 'tree ring track (grey), centred on the sign board', (c) => {
    // Track and fill use the same centre and radius, so one lies exactly over the other. At 104
    // pixels the radius is about 43.7, just inside the sign board's 46. Changing the ring here
    // without changing the green one would let grey show at its sides.
    paint(c, circle(50, 50, 42), null, { lw: 9, stroke: 'rgba(120,100,80,0.45)' });
  });
  icon('banners', 'img/game/y1.png', 104, 104, 'tree ring fill (green), revealed as a pie by box_mask', (c) => {
    paint(c, circle(50, 50, 42), null, { lw: 9, stroke: '#5fd03a' });
    paint(c, circle(50, 50, 42), null, { lw: 3, stroke: '#c8ff9a' });
  });
  add('banners', 'img/game/shougoud_3.png', 130, 60, 'wholesale seller sign (gain banner type 6)', (c, w, h) => {
    paint(c, rrect(4, 4, w - 8, h - 8, 16), lin(c, 0, 4, 0, h, '#ffe07a', '#ffb62e'), { lw: 3.5, stroke: '#8a4a00', shadow: 2 });
    text(c, '收购', w / 2, h / 2 + 1, { size: 30, color: '#ffffff', stroke: '#9a4a00', sw: 6 });
  });
  add('banners', 'img/ui/npc_animal.png', 130, 60, 'animal-house seller sign (gain banner type 5)', (c, w, h) => {
    paint(c, rrect(4, 4, w - 8, h - 8, 16), lin(c, 0, 4, 0, h, '#c9f59a', '#7ccf4a'), { lw: 3.5, stroke: '#3f7a1e', shadow: 2 });
    ['Egg', 'Milk', 'Wool'].forEach((n, i) => inBox(c, produce[n], 14 + i * 34, 10, 38));
  }, { extra: true });
  add('banners', 'img/ui/npc_store.png', 130, 60, 'main-store seller sign (gain banner type 9)', (c, w, h) => {
    paint(c, rrect(4, 4, w - 8, h - 8, 16), lin(c, 0, 4, 0, h, '#bfe3ff', '#6aa8ff'), { lw: 3.5, stroke: '#1d4792', shadow: 2 });
    inBox(c, icons.truck, 38, 4, 54);
  }, { extra: true });
  add('banners', 'img/ui/shop_banner_bg.png', 230, 96, 'stand banner background (prefab/shop_banner.json: three icons with "x" prices); sizeGrid "24,24,24,24"', (c, w, h) => {
    paint(c, rrect(4, 4, w - 8, h - 8, 22), 'rgba(255,250,235,0.95)', { lw: 3.5, stroke: '#a86a34', shadow: 2 });
  }, { extra: true, grid: '24,24,24,24' });
  add('banners', 'img/ui/store_banner_bg.png', 280, 170, 'store banner background (prefab/strot_banner.json); sizeGrid "24,24,24,24"', (c, w, h) => {
    paint(c, rrect(4, 4, w - 8, h - 8, 22), 'rgba(255,250,235,0.95)', { lw: 3.5, stroke: '#a86a34', shadow: 2 });
  }, { extra: true, grid: '24,24,24,24' });
  add('banners', 'img/ui/store_bar_bg.png', 214, 28, 'track behind a store stock bar (store_panle, 206 wide)', barTrack, { extra: true, grid: '0,14,0,14' });

  // ---- fishing scene
  icon('fishing', 'img/prop/cw_jb_3.png', 64, 64, 'btn_fish_close: close button', (c) => {
    paint(c, circle(50, 50, 44), lin(c, 0, 6, 0, 94, '#ff8a6a', '#e8453c'), { lw: 4, stroke: '#7a1a10', shadow: 2, inner: gloss(50, 24, 28, 10, 0.35, 0) });
    icons.close(c);
  });
  add('fishing', 'img/game/shougoud_5.png', 150, 100, 'fishing controls panel; sizeGrid "28,36,23,53"', (c, w, h) => {
    paint(c, rrect(4, 4, w - 8, h - 8, 22), 'rgba(255,250,235,0.92)', { lw: 3.5, stroke: '#3a7ab0', shadow: 2 });
    paint(c, rrect(12, 12, 34, h - 24, 14), 'rgba(140,200,255,0.45)', { lw: 0 });
  }, { grid: '28,36,23,53' });
  icon('fishing', 'img/game/diaoyu_9.png', 84, 84, 'depth gauge emblem (hook over waves)', (c) => {
    paint(c, circle(50, 50, 44), lin(c, 0, 6, 0, 94, '#bfe8ff', '#5cb6f0'), { lw: 4, stroke: '#1f5f90' });
    curve(c, 'M 16 66 Q 26 58 36 66 T 56 66 T 76 66 T 96 66', 3.5, '#ffffff', { lw: 1.5, stroke: '#1f5f90' });
    curve(c, 'M 50 14 L 50 52 C 50 64 34 64 34 52', 5, '#e6edf3', { lw: 2.5, stroke: '#4f5d6b' });
  });
  add('fishing', 'img/game/tree_probg.png', 260, 40, 'gauge frame (fishing depth, tree and milking bars); sizeGrid "9,76,9,126"', barTrack, { grid: '9,76,9,126' });
  add('fishing', 'img/game/tree_pro.png', 334, 24, 'gauge fill (fish_panle, width 1 to 334; also the tree bar)', barFill('#ffb62e'), { grid: '0,12,0,12' });
  icon('fishing', 'img/game/diaoyu_2.png', 170, 170, 'fishing_click: reel button face', (c) => {
    paint(c, circle(50, 50, 46), '#ffffff', { lw: 3, stroke: '#1f5f90', shadow: 3 });
    paint(c, circle(50, 50, 40), lin(c, 0, 10, 0, 90, '#8fd6ff', '#2f96e0'), { lw: 0, inner: gloss(50, 26, 30, 12, 0.4, 0) });
  });
  icon('fishing', 'img/game/diaoyu_3.png', 110, 110, 'fishing_click: reel icon', (c) => {
    stick(c, [50, 50, 84, 20], 7, '#b07a44', { lw: 3, stroke: '#5a3a1e' });
    paint(c, circle(48, 54, 26), lin(c, 0, 28, 0, 80, '#e9eef3', '#9aa6b2'), { lw: 4, stroke: '#4f5d6b' });
    paint(c, circle(48, 54, 10), '#5b6470', { lw: 3 });
    stick(c, [48, 54, 66, 76], 6, '#ffc62e', { lw: 2.5, stroke: '#8a5a00' });
    paint(c, circle(68, 78, 7), '#ffc62e', { lw: 2.5, stroke: '#8a5a00' });
  });
  add('fishing', 'img/game/diaoyu_1.png', 170, 50, 'fishing_click: caption', textImage('点击收杆', 34, '#ffffff', '#1f5f90'));
  add('fishing', 'img/game/diaoyu_5.png', 240, 90, 'fish_again: button face', pillButton('#ffa62e'));
  add('fishing', 'img/game/zaijiyici_3.png', 180, 50, 'fish_again: caption "fish again"', textImage('再钓一次', 34, '#ffffff', '#9a4a00'));
  add('fishing', 'img/game/diaoyu_10.png', 72, 44, 'btnAd: video marker on the fish-again button', (c, w, h) => {
    paint(c, rrect(3, 3, w - 6, h - 6, 12), lin(c, 0, 0, 0, h, '#ff7a6a', '#e8453c'), { lw: 3, stroke: '#7a1a10' });
    paint(c, `M ${w / 2 - 7} ${h / 2 - 10} L ${w / 2 + 11} ${h / 2} L ${w / 2 - 7} ${h / 2 + 10} Z`, '#ffffff', { lw: 2, stroke: '#ffffff' });
  });
  icon('fishing', 'img/navigate/ad_2.png', 40, 30, 'ivText: the picture look of the video badge', icons.camera);
  add('fishing', 'img/main/icon_nextlevelbg.png', 40, 40, 'white_mask: full-screen white cover; sizeGrid "14,9,17,11"', (c, w, h) => {
    c.fillStyle = '#ffffff';
    c.fillRect(0, 0, w, h);
  }, { grid: '14,9,17,11' });

  // ---- dialogs (common pieces)
  add('dialogs', 'img/ui/dialog_bg.png', 160, 160, 'dialog panel (root of every dialog); sizeGrid "48,48,48,48"', dialogFrame, { extra: true, grid: '48,48,48,48' });
  add('dialogs', 'img/ui/panel_inner.png', 64, 64, 'inner panel (kuang_bg, list rows); sizeGrid "20,20,20,20"', innerPanel, { extra: true, grid: '20,20,20,20' });
  add('dialogs', 'img/ui/mask.png', 8, 8, 'dim cover behind a dialog (bg), stretched to the screen', (c, w, h) => { c.fillStyle = 'rgba(0,0,0,0.55)'; c.fillRect(0, 0, w, h); }, { extra: true });
  add('dialogs', 'img/ui/title_ribbon.png', 320, 86, 'dialog title ribbon (title as a label on top); sizeGrid "0,70,0,70"', ribbon('#ff8a3d', '', 0), { extra: true, grid: '0,70,0,70' });
  for (const [n, col, what] of [['green', '#5ccf3a', 'main action'], ['orange', '#ffa62e', 'secondary action'], ['blue', '#3fa6f5', 'neutral action'], ['grey', '#aab2ba', 'disabled or cancel']]) {
    add('dialogs', `img/ui/btn_${n}.png`, 200, 84, `button face, ${what} (text as the button label); sizeGrid "24,36,28,36"`, pillButton(col), { extra: true, grid: '24,36,28,36' });
  }
  add('dialogs', 'img/ui/btn_video.png', 240, 90, 'rewarded-video button face: video badge on the left, label on the right', (c, w, h) => {
    // pillButton returns a painter, which is called at once with the real size. The play badge
    // then goes over the left end, from x = 18 to 70, and leaves the rest for the label.
    pillButton('#5ccf3a')(c, w, h);
    inBox(c, (k) => icons.play(k, '#ff5a4a'), 18, 14, 52);
  }, { extra: true });
  icon('dialogs', 'img/ui/btn_close.png', 64, 64, 'dialog close button', (c) => {
    paint(c, circle(50, 50, 44), lin(c, 0, 6, 0, 94, '#ff8a6a', '#e8453c'), { lw: 4, stroke: '#7a1a10', shadow: 2, inner: gloss(50, 24, 28, 10, 0.35, 0) });
    icons.close(c);
  }, { extra: true });
  icon('dialogs', 'img/navigate/close_36.png', 36, 36, 'native-ad widget close button, small', (c) => {
    // The two sizes of this button share one drawing that is scaled to 36 and 48 pixels. The
    // crossing strokes have no outline, so they merge into a single white cross.
    paint(c, circle(50, 50, 44), 'rgba(40,40,40,0.6)', { lw: 4, stroke: 'rgba(255,255,255,0.9)' });
    stick(c, [34, 34, 66, 66], 9, '#ffffff', { outline: false });
    stick(c, [66, 34, 34, 66], 9, '#ffffff', { outline: false });
  });
  icon('dialogs', 'img/navigate/close_48.png', 48, 48, 'native-ad widget close button, large', (c) => {
    paint(c, circle(50, 50, 44), 'rgba(40,40,40,0.6)', { lw: 4, stroke: 'rgba(255,255,255,0.9)' });
    stick(c, [34, 34, 66, 66], 9, '#ffffff', { outline: false });
    stick(c, [66, 34, 34, 66], 9, '#ffffff', { outline: false });
  });
  icon('dialogs', 'img/ui/icon_video.png', 88, 88, 'video picture (worker and store cost icons show it at scale 0.5)', (c) => icons.play(c), { extra: true });
  icon('dialogs', 'img/ui/icon_super.png', 120, 120, 'shop: super tools offer', superTools, { extra: true });
  icon('dialogs', 'img/ui/icon_rain.png', 120, 120, 'shop and rain dialog: rain offer', icons.rain, { extra: true });
  icon('dialogs', 'img/ui/icon_dog.png', 120, 120, 'shop and pet adoption: dog offer', animals.dog, { extra: true });
  icon('dialogs', 'img/ui/icon_cat.png', 120, 120, 'shop and pet adoption: cat offer', animals.cat, { extra: true });
  icon('dialogs', 'img/ui/icon_pig.png', 120, 120, 'award dialog, pig mode', animals.pig, { extra: true });
  icon('dialogs', 'img/ui/icon_chest.png', 120, 120, 'award dialog, prop mode (treasure chest)', chest, { extra: true });
  icon('dialogs', 'img/ui/icon_gold_pile.png', 120, 120, 'gold rewards (award, add-gold, video gift)', coinPile, { extra: true });
  icon('dialogs', 'img/ui/badge_x2.png', 100, 100, 'double price and double delivery badge', (c) => {
    paint(c, star(50, 50, 46, 36, 12), lin(c, 0, 4, 0, 96, '#ffe07a', '#ff9a1f'), { lw: 4, stroke: '#9a4a00' });
    text(c, 'x2', 50, 52, { size: 40, color: '#ffffff', stroke: '#b04a00', sw: 7 });
  }, { extra: true });
  add('dialogs', 'img/ui/shortcut_prompt.png', 280, 200, 'shortcut dialog: add the game to the desktop', (c, w, h) => {
    inBox(c, icons.phone, 10, 10, 180);
    curve(c, 'M 180 150 Q 230 140 240 80', 8, '#ffc62e', { lw: 3, stroke: '#9a5e00' });
    paint(c, poly([226, 86, 240, 60, 256, 86]), '#ffc62e', { lw: 3, stroke: '#9a5e00' });
  }, { extra: true });

  // ---- settings
  icon('settings', 'img/setting/sz_3.png', 120, 120, 'btnSound: sound off', roundButton('#aab2ba', (c) => icons.speaker(c, false), 0.7));
  icon('settings', 'img/ui/set_sound_on.png', 120, 120, 'btnSound: sound on', roundButton('#5ccf3a', (c) => icons.speaker(c, true), 0.7), { extra: true });
  icon('settings', 'img/ui/set_shake_on.png', 120, 120, 'btnShake: vibration on', roundButton('#5ccf3a', (c) => icons.vibrate(c, true), 0.7), { extra: true });
  icon('settings', 'img/ui/set_shake_off.png', 120, 120, 'btnShake: vibration off', roundButton('#aab2ba', (c) => icons.vibrate(c, false), 0.7), { extra: true });

  // ---- tasks
  add('tasks', 'img/task/renw_2.png', 150, 64, 'btn_task face: reward ready to claim', pillButton('#5ccf3a'));
  add('tasks', 'img/ui/task_btn_open.png', 150, 64, 'btn_task face: task still open', pillButton('#aab2ba'), { extra: true });
  add('tasks', 'img/ui/task_btn_done.png', 150, 64, 'btn_task face: reward claimed', pillButton('#d2a46a'), { extra: true });
  add('tasks', 'img/ui/task_txt_claim.png', 120, 44, 'img_task caption: claim', textImage('领取', 30, '#ffffff', '#2d6a1a'), { extra: true });
  add('tasks', 'img/ui/task_txt_open.png', 120, 44, 'img_task caption: not done yet', textImage('未完成', 30, '#ffffff', '#5b6470'), { extra: true });
  add('tasks', 'img/ui/task_txt_done.png', 120, 44, 'img_task caption: claimed', textImage('已领取', 30, '#ffffff', '#8a5a2b'), { extra: true });

  // ---- workers
  const workerName = (str) => textImage(str, 32, '#ffffff', '#8a4a1a');
  add('workers', 'img/worker/ck_gr9.png', 160, 48, 'worker name picture (workers 0, 3, 6)', workerName('阿牛'));
  add('workers', 'img/worker/ck_gr10.png', 160, 48, 'worker name picture (workers 1, 4, 7)', workerName('小花'));
  add('workers', 'img/worker/ck_gr11.png', 160, 48, 'worker name picture (workers 2, 5, 8)', workerName('大壮'));
  add('workers', 'img/worker/ck_gr23.png', 160, 48, 'decoy worker row name picture', workerName('神秘农夫'));
  icon('workers', 'img/worker/ck_gr6.png', 96, 96, 'worker portrait (head)', (c) => {
    paint(c, circle(50, 50, 46), lin(c, 0, 4, 0, 96, '#c9f0ff', '#8fd0ff'), { lw: 4, stroke: '#3a7ab0' });
    c.save();
    // A fresh path is needed before clipping so that the clip is the circle alone. Its radius of
    // 44 lies inside the 46 of the rim, so the shoulders, centred below the picture at y = 104,
    // are cut off without covering the border.
    c.beginPath();
    c.arc(50, 50, 44, 0, TAU);
    c.clip();
    paint(c, ellipse(50, 104, 36, 24), '#4a93f5', { lw: 3 });
    // Shrinking to 0.84 and shifting by 8 keeps the head centred, since 8 + 0.84 * 50 = 50. The
    // farmer's hat and face then fit inside the clipped circle above the shoulders.
    c.translate(8, 6);
    c.scale(0.84, 0.84);
    figures.farmer(c);
    c.restore();
  });
  icon('workers', 'img/worker/ck_gr5.png', 44, 44, 'gold cost icon of a worker row', coin);
  icon('workers', 'img/ui/icon_mystery.png', 80, 80, 'decoy row product picture (mystery seed bag)', (c) => {
    sack(c, '#c9a0ff', '#7a3fb0', (k) => text(k, '?', 50, 66, { size: 34, color: '#ffffff', stroke: '#6a2aa0', sw: 6 }));
  }, { extra: true });

  // ---- map
  add('map', 'img/game/dt_.png', 440, 540, 'map dialog: the farm seen from above', (c, w, h) => {
    paint(c, rrect(4, 4, w - 8, h - 8, 24), lin(c, 0, 0, 0, h, '#a6e07a', '#7cc84e'), { lw: 5, stroke: '#3f7a1e' });
    c.save();
    // Roads, river and fields are clipped to the map's rounded board. That lets the river begin at
    // x = -10 and end at 460 on a 440-pixel image, so its round ends are not seen.
    c.beginPath();
    c.roundRect(4, 4, w - 8, h - 8, 24);
    c.clip();
    // paths
    c.strokeStyle = '#f2dcaa';
    c.lineWidth = 18;
    c.lineCap = 'round';
    c.beginPath();
    c.moveTo(220, 540);
    c.lineTo(220, 60);
    c.moveTo(40, 300);
    c.lineTo(400, 300);
    c.stroke();
    // river and pond
    c.strokeStyle = '#5cc0ff';
    c.lineWidth = 26;
    c.beginPath();
    c.moveTo(-10, 120);
    // The river is stroked after the roads and therefore covers them where they cross. The stroke
    // is 26 wide, compared with 18 for a road.
    c.bezierCurveTo(100, 90, 150, 180, 250, 150);
    c.bezierCurveTo(330, 126, 380, 170, 460, 140);
    c.stroke();
    paint(c, ellipse(340, 420, 56, 36), '#5cc0ff', { lw: 4, stroke: '#2f86c0' });
    // fields
    const field = (x, y, fw, fh, crop) => {
      paint(c, rrect(x, y, fw, fh, 8), '#b97a44', { lw: 3.5, stroke: '#6b4020', inner: (k) => { k.strokeStyle = '#9a6233'; k.lineWidth = 3; for (let yy = y + 12; yy < y + fh; yy += 14) { k.beginPath(); k.moveTo(x, yy); k.lineTo(x + fw, yy); k.stroke(); } } });
      // The plants use the same start and step as the furrows, 12 and 14, so each row stands on a
      // line. They stop 4 pixels before the far edges. A field of 150 x 90 gets 6 rows of 9
      // plants.
      for (let yy = y + 12; yy < y + fh - 4; yy += 14) for (let xx = x + 12; xx < x + fw - 4; xx += 16) paint(c, circle(xx, yy, 4.5), crop, { lw: 1.5 });
    };
    field(40, 330, 150, 90, '#7fd14d');
    field(40, 440, 150, 80, '#ffcf33');
    field(250, 190, 150, 90, '#ef3b2f');
    // barns
    const barn = (x, y, col) => {
      // (x, y) is the top left corner of a box 60 wide and 50 high; the ridge is at its top centre
      // and the walls begin 18 lower.
      paint(c, `M ${x} ${y + 50} L ${x} ${y + 18} L ${x + 30} ${y} L ${x + 60} ${y + 18} L ${x + 60} ${y + 50} Z`, col, { lw: 3.5 });
      paint(c, rrect(x + 20, y + 28, 20, 22, 3), '#ffffff', { lw: 2.5 });
    };
    barn(60, 190, '#ef584a');
    barn(260, 330, '#ffb02e');
    barn(140, 20, '#6aa8ff');
    // trees
    for (const [x, y] of [[30, 40], [80, 60], [360, 40], [400, 90], [300, 480], [400, 500], [250, 40]]) {
      paint(c, circle(x, y, 18), ball(c, x, y, 18, '#4fae2f'), { lw: 3 });
    }
    c.restore();
  });
  add('map', 'img/game/mc_11.png', 330, 90, 'map dialog title ribbon', ribbon('#5ccf3a', '农场地图', 36));
  icon('map', 'img/game/mc_12.png', 60, 80, 'map dialog marker: you are here', (c) => pin(c, 50, 56, 2.2));

  // ---- land expansion notice
  add('tips', 'img/tips/kuodi_4.png', 360, 90, 'land-expansion notice: title ribbon', ribbon('#ff8a3d', '土地扩建', 38));
  add('tips', 'img/tips/kuodi_5.png', 320, 200, 'land-expansion notice: new plots with sprouts', (c, w, h) => {
    // (x, y) is the left corner of a diamond 120 wide and 60 high, not its centre. The second
    // shape follows the two lower edges and drops 10 pixels, which makes the plot look like a slab
    // of earth.
    const plot = (x, y) => {
      paint(c, `M ${x} ${y} L ${x + 60} ${y - 30} L ${x + 120} ${y} L ${x + 60} ${y + 30} Z`, lin(c, 0, y - 30, 0, y + 30, '#c98a4a', '#9a6233'), { lw: 4, stroke: '#5a3010' });
      paint(c, `M ${x} ${y} L ${x} ${y + 10} L ${x + 60} ${y + 40} L ${x + 120} ${y + 10} L ${x + 120} ${y} L ${x + 60} ${y + 30} Z`, '#7a4a22', { lw: 3.5, stroke: '#5a3010' });
      for (const [dx, dy] of [[40, -8], [60, 4], [80, -8], [60, -18]]) sprout(c, x + dx, y + dy - 8, 0.9);
    };
    plot(30, 110);
    plot(170, 110);
    // This plot lies lower in the picture and overlaps the other two, so it is drawn last to
    // appear in front.
    plot(100, 150);
    sparkle(c, 40, 40, 12);
    sparkle(c, 280, 50, 10);
    sparkle(c, 160, 24, 8);
  });
  icon('tips', 'img/tips/kuodi_6.png', 320, 320, 'land-expansion notice: light rays behind the picture', (c) => {
    rays(c, 50, 50, 50, 16, '#ffe27a', 0.75);
    glow(c, 50, 50, 40, '#fff6c0', 0.9);
  });
  add('tips', 'img/tips/kuodi_7.png', 400, 60, 'land-expansion notice: message', textImage('恭喜获得新的土地！', 36, '#ffffff', '#b04a00'));
  add('tips', 'img/tips/kuodi_8.png', 220, 84, 'land-expansion notice: confirm button (btnClose)', (c, w, h) => {
    pillButton('#5ccf3a')(c, w, h);
    text(c, '知道了', w / 2, h / 2 - 2, { size: 32, color: '#ffffff', stroke: '#2d6a1a', sw: 6 });
  });
  icon('tips', 'img/tips/kuodi_9.png', 80, 80, 'land-expansion notice: star decoration', (c) => {
    paint(c, star(50, 52, 44, 20), lin(c, 0, 6, 0, 96, '#fff3a8', '#ffc62e'), { lw: 4, stroke: '#9a5e00', inner: gloss(40, 34, 12, 6, 0.5, -0.4) });
  });

  // A function cannot be passed from the page back to Node, so draw is left out and the remaining
  // plain data is exposed. The order is kept, which lets Node refer to an image by its index.
  window.__specs = specs.map(({ draw, ...s }) => s);
  window.__render = (i) => {
    const s = specs[i];
    // Each image gets a new canvas, so it starts transparent and with default styles, and nothing
    // left over from the previous drawing can reach it.
    const cv = document.createElement('canvas');
    cv.width = s.w;
    cv.height = s.h;
    const c = cv.getContext('2d');
    c.save();
    s.draw(c, s.w, s.h);
    c.restore();
    window.__last = cv;
    // The extension decides the format. The JPEG quality of 0.88 applies to paths ending in .jpg
    // or .jpeg, in either letter case; everything else is PNG and keeps its transparency.
    return /\.jpe?g$/i.test(s.path) ? cv.toDataURL('image/jpeg', 0.88) : cv.toDataURL('image/png');
  };

  /** Contact sheet: every image on a checkerboard with its path below. */
  window.__contact = async (urls, filter) => {
    // URLs are paired with their specs before filtering, since urls follows the order of the full
    // list. Filtering first would shift the indices and put the wrong picture above a caption.
    // Without a filter every image is shown.
    const items = specs.map((s, i) => ({ s, url: urls[i] })).filter((it) => !filter || it.s.group === filter);
    const cell = 190, lab = 34, cols = 7;
    // A partly filled last row still counts as a row. Ten images need two rows of 7 columns, so
    // the sheet is 1330 wide and 2 * (190 + 34) = 448 high.
    const rows = Math.ceil(items.length / cols);
    const cv = document.createElement('canvas');
    cv.width = cols * cell;
    cv.height = rows * (cell + lab);
    const c = cv.getContext('2d');
    for (let y = 0; y < cv.height; y += 10)
      for (let x = 0; x < cv.width; x += 10) {
        // The two greys alternate in squares of 10 pixels, so transparent areas of an image can be
        // told apart from white ones.
        c.fillStyle = (x / 10 + y / 10) % 2 ? '#d8d8d8' : '#f4f4f4';
        c.fillRect(x, y, 10, 10);
      }
    for (let i = 0; i < items.length; i++) {
      const { s, url } = items[i];
      const img = new Image();
      img.src = url;
      // Decoding has to finish before drawImage, which draws nothing for an image that has not
      // loaded yet. Waiting inside the loop handles the images one after another.
      await img.decode();
      const x = (i % cols) * cell, y = Math.floor(i / cols) * (cell + lab);
      // Large images shrink to fit 180 pixels with their proportions kept, and the 1 prevents
      // small ones from being enlarged. An image of 440 x 540 gets k = 0.333 and appears about 147
      // x 180, centred in its cell.
      const k = Math.min(1, (cell - 10) / s.w, (cell - 10) / s.h);
      c.drawImage(img, x + (cell - s.w * k) / 2, y + (cell - s.h * k) / 2, s.w * k, s.h * k);
      c.fillStyle = '#222';
      c.font = `11px ${FONT}`;
      c.textAlign = 'center';
      // The last argument is a maximum width: a path longer than 186 pixels is squeezed by the
      // canvas so that it does not run into the next column.
      c.fillText(s.path.replace(/^img\//, ''), x + cell / 2, y + cell + 12, cell - 4);
      c.fillText(`${s.w}x${s.h}`, x + cell / 2, y + cell + 26);
    }
    return cv.toDataURL('image/png');
  };
}

// ============================================================== node side

function pngOf(dataUrl) {
  // Strips the data URL header and decodes the rest. The pattern accepts any image type, so the
  // JPEG card goes through here as well despite the function's name.
  return Buffer.from(dataUrl.replace(/^data:image\/\w+;base64,/, ''), 'base64');
}

/**
 * The shipped file of a drawn PNG: its colours (alpha included) reduced to a palette of 256, which
 * these flat, outlined drawings keep without a visible change, at about a quarter of the bytes
 * of the canvas's truecolour file. JPEGs are kept as the canvas wrote them.
 */
function shipped(path, file) {
  if (!path.endsWith('.png')) return file;
  const img = UPNG.decode(file);
  // toRGBA8 returns one pixel buffer per frame. These files hold a single picture, so the first
  // buffer is the whole image.
  const rgba = UPNG.toRGBA8(img)[0];
  // The last argument is the number of colours to keep, and with it the encoder reduces the
  // palette, which loses information. The width and height come from the decoded file, so the size
  // is unchanged.
  return Buffer.from(UPNG.encode([rgba], img.width, img.height, 256));
}

/**
 * Loads the drawing code into a blank page, renders and writes the images one at a time, then
 * writes the list and the contact sheets from the results it has collected. Any error ends the run
 * at that point, and files written before it stay on disk.
 */
async function main() {
  const browser = await chromium.launch({
    executablePath: process.env.CHROMIUM || '/usr/bin/chromium',
    args: ['--no-sandbox'],
  });
  // The finally block closes the browser even when a drawing or a write fails, so that no chromium
  // process is left running behind the script.
  try {
    const page = await browser.newPage();
    await page.setContent('<!doctype html><html><body></body></html>');
    // The function is sent as text and called immediately, so window.__specs and the two functions
    // are in place once this step completes. The page itself is empty and loads nothing from the
    // network.
    await page.addScriptTag({ content: `(${pageMain.toString()})();` });
    const specs = await page.evaluate(() => window.__specs);
    const paths = new Set();
    const urls = [];
    let total = 0;
    for (let i = 0; i < specs.length; i++) {
      const s = specs[i];
      // Two entries with one path would overwrite each other without notice, so the run stops
      // instead. The check comes before rendering, which leaves the file of the first entry as it
      // was written; the list and the sheets are not updated in that case.
      if (paths.has(s.path)) throw new Error(`listed twice: ${s.path}`);
      paths.add(s.path);
      // The callback runs in the page and cannot see variables of this loop, so the index has to
      // be passed as an argument.
      const url = await page.evaluate((n) => window.__render(n), i);
      // Keeps the canvas output as it was before the palette reduction. The contact sheets are
      // built from these URLs, so they show the full-colour drawings and not the exact bytes
      // written under public/.
      urls.push(url);
      const png = shipped(s.path, pngOf(url));
      const file = join(PUBLIC, s.path);
      // Folders are created as needed, and a folder that already exists is not an error.
      mkdirSync(dirname(file), { recursive: true });
      writeFileSync(file, png);
      total += png.length;
    }
    // extra: not named by the game's data or code yet; offered for the scene files
    const list = specs.map((s) => ({
      path: s.path,
      width: s.w,
      height: s.h,
      group: s.group,
      purpose: s.purpose,
      ...(s.grid ? { sizeGrid: s.grid } : {}),
      ...(s.extra ? { extra: true } : {}),
    }));
    // The list is written after the loop, so it describes a run in which every image succeeded.
    // sizeGrid and extra appear only in the entries that have them, which keeps the other entries
    // short.
    writeFileSync(join(ROOT, 'tools', 'images.json'), JSON.stringify(list, null, 2) + '\n');

    mkdirSync(OUT, { recursive: true });
    // The sheet is stored as the canvas encoded it, without going through shipped(), so its size
    // is not part of the total printed at the end.
    writeFileSync(join(OUT, 'contact.png'), pngOf(await page.evaluate((u) => window.__contact(u), urls)));
    // The Set keeps one copy of each group name in order of first appearance. Every group's sheet
    // receives the full list of URLs together with the name to filter by, because the page matches
    // URLs to specs by index. Both travel in one array, since evaluate takes a single argument.
    for (const g of [...new Set(specs.map((s) => s.group))]) {
      writeFileSync(join(OUT, `contact-${g}.png`), pngOf(await page.evaluate(([u, f]) => window.__contact(u, f), [urls, g])));
    }
    console.log(`${specs.length} images, ${(total / 1024).toFixed(1)} KB; list in tools/images.json; sheets in tools/out/`);
  } finally {
    await browser.close();
  }
}

// Waiting at the top level means that an error thrown in main() ends the process with a failing
// exit code, so a calling script can notice it.
await main();
