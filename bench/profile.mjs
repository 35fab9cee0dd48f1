// CPU profiles over the Chrome DevTools Protocol, summed by function and named through the
// build's source maps (the bench builds with hidden maps), so a slow frame has a name.
import { existsSync, readFileSync } from 'node:fs';
import { join } from 'node:path';

/** Starts the sampling profiler (interval in microseconds of wall time). */
export async function startProfile(cdp, intervalUs = 500) {
  await cdp.send('Profiler.enable');
  await cdp.send('Profiler.setSamplingInterval', { interval: intervalUs });
  await cdp.send('Profiler.start');
}

/** Stops it and answers the profile. */
export async function stopProfile(cdp) {
  const { profile } = await cdp.send('Profiler.stop');
  await cdp.send('Profiler.disable');
  return profile;
}

const B64 = 'ABCDEFGHIJKLMNOPQRSTUVWXYZabcdefghijklmnopqrstuvwxyz0123456789+/';
const B64_INDEX = new Map([...B64].map((c, i) => [c, i]));

/** A source map's mappings as, per generated line, [column, source, line, column, name?] segments. */
function decodeMappings(mappings) {
  const lines = [];
  let src = 0;
  let srcLine = 0;
  let srcCol = 0;
  let name = 0;
  for (const text of mappings.split(';')) {
    const segs = [];
    let col = 0;
    for (const seg of text.split(',')) {
      if (!seg) continue;
      const v = [];
      let value = 0;
      let shift = 0;
      for (const ch of seg) {
        const d = B64_INDEX.get(ch);
        value += (d & 31) << shift;
        if (d & 32) shift += 5;
        else {
          v.push(value & 1 ? -(value >>> 1) : value >>> 1);
          value = 0;
          shift = 0;
        }
      }
      col += v[0];
      if (v.length >= 4) {
        src += v[1];
        srcLine += v[2];
        srcCol += v[3];
        if (v.length >= 5) name += v[4];
        segs.push([col, src, srcLine, srcCol, v.length >= 5 ? name : -1]);
      }
    }
    lines.push(segs);
  }
  return lines;
}

/** Looks positions of a built script up in its map (null when the build has none). */
function mapperFor(dist, url, cache) {
  const file = url.replace(/^https?:\/\/[^/]+\//, '').split('?')[0];
  if (cache.has(file)) return cache.get(file);
  const path = join(dist, file + '.map');
  let m = null;
  if (file && existsSync(path)) {
    const raw = JSON.parse(readFileSync(path, 'utf8'));
    const lines = decodeMappings(raw.mappings);
    m = (line, col) => {
      const segs = lines[line];
      if (!segs) return null;
      let best = null;
      for (const s of segs) {
        if (s[0] > col) break;
        best = s;
      }
      if (!best) return null;
      // the project's own path: from its src/ or node_modules/ on
      const full = raw.sources[best[1]] ?? '?';
      const at = full.search(/(^|\/)(src|node_modules)\//);
      const source = at >= 0 ? full.slice(full[at] === '/' ? at + 1 : at) : full.replace(/^(\.\.\/)+/, '');
      return { source, line: best[2] + 1, name: best[4] >= 0 ? raw.names[best[4]] : null };
    };
  }
  cache.set(file, m);
  return m;
}

const NOT_CODE = new Set(['(idle)', '(root)', '(program)']);

/**
 * The n functions with the most self time, over the whole main thread (`all`) and within the
 * frame's logic only (`logic`: under the engine's frame, outside its drawing), each with ms,
 * share of the sampled busy time of its list, and where (source file and line through the map,
 * else the built file). Idle and the profiler's own "(program)" are left out; the garbage
 * collector counts as a function. Under CPU throttling the ms are throttled ms (the throttler's
 * pauses land on whatever runs), so read the shares.
 */
export function heaviest(profile, dist, n = 5) {
  const byId = new Map(profile.nodes.map((node) => [node.id, node]));
  const parent = new Map();
  for (const node of profile.nodes) for (const c of node.children ?? []) parent.set(c, node.id);
  const cache = new Map();
  const info = new Map();
  const about = (id) => {
    let e = info.get(id);
    if (e) return e;
    const cf = byId.get(id).callFrame;
    const mapped = cf.url ? mapperFor(dist, cf.url, cache)?.(cf.lineNumber, cf.columnNumber) : null;
    const name = mapped?.name || cf.functionName || '(anonymous)';
    const where = mapped ? `${mapped.source}:${mapped.line}` : cf.url ? `${cf.url.split('/').pop()}:${cf.lineNumber + 1}:${cf.columnNumber + 1}` : '';
    const file = mapped?.source ?? '';
    e = {
      key: `${cf.functionName}|${cf.url}|${cf.lineNumber}|${cf.columnNumber}`,
      code: !NOT_CODE.has(cf.functionName),
      name,
      where,
      // the engine's frame, and its drawing (3D render, sprite batches)
      frame: cf.functionName === 'frame' && (!file || file.endsWith('src/engine/Engine.ts')),
      drawing: (cf.functionName === 'render' && (!file || file.endsWith('src/engine/scene3d/Stage3D.ts'))) || (cf.functionName === 'drawAll' && (!file || file.endsWith('src/engine/ui/SpriteBatch.ts'))),
    };
    info.set(id, e);
    return e;
  };
  const logicOf = new Map();
  const inLogic = (id) => {
    if (logicOf.has(id)) return logicOf.get(id);
    let v = false;
    for (let x = id; x !== undefined; x = parent.get(x)) {
      const a = about(x);
      if (a.drawing) break;
      if (a.frame) {
        v = true;
        break;
      }
    }
    logicOf.set(id, v);
    return v;
  };
  const selfUs = new Map();
  const { samples, timeDeltas } = profile;
  for (let i = 0; i < samples.length; i++) selfUs.set(samples[i], (selfUs.get(samples[i]) ?? 0) + (timeDeltas[i + 1] ?? 0));
  const lists = { all: new Map(), logic: new Map() };
  const busy = { all: 0, logic: 0 };
  for (const [id, us] of selfUs) {
    const a = about(id);
    if (!a.code) continue;
    for (const part of inLogic(id) ? ['all', 'logic'] : ['all']) {
      busy[part] += us;
      const m = lists[part];
      const e = m.get(a.key) ?? { name: a.name, where: a.where, us: 0 };
      e.us += us;
      m.set(a.key, e);
    }
  }
  const top = (part) =>
    [...lists[part].values()]
      .sort((x, y) => y.us - x.us)
      .slice(0, n)
      .map((e) => ({ fn: e.name, at: e.where, selfMs: +(e.us / 1000).toFixed(1), share: +(e.us / Math.max(1, busy[part])).toFixed(3) }));
  return { all: top('all'), logic: top('logic'), logicShare: +(busy.logic / Math.max(1, busy.all)).toFixed(3) };
}
