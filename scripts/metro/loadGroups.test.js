/** @jest-environment node */
const { describe, expect, it } = require('@jest/globals');

const { arrangeChunks } = require('./loadGroups');

// A module graph as Metro hands it over: `static` and `lazy` name the modules a module imports.
function graphOf(modules) {
  const dependencies = new Map();
  // Each module first gets a node with no imports; the second loop then looks the nodes up by path
  // and fills in the edges.
  for (const name of Object.keys(modules))
    dependencies.set(`/p/${name}.js`, { path: `/p/${name}.js`, dependencies: new Map() });
  for (const [name, { static: direct = [], lazy = [] }] of Object.entries(modules)) {
    const module = dependencies.get(`/p/${name}.js`);
    // Each import becomes a pair of target and type: null for a static import, 'async' for a lazy
    // one. `pageB` under `shell` becomes ['pageB', 'async'], `widget` becomes ['widget', null].
    for (const [target, asyncType] of [...direct.map((t) => [t, null]), ...lazy.map((t) => [t, 'async'])]) {
      // The key joins target and type, so importing one module both ways keeps two edges, as
      // `react:null` and `react:async` do in the last test. Keyed by target alone, the lazy edge
      // would overwrite the static one.
      module.dependencies.set(`${target}:${asyncType}`, {
        absolutePath: `/p/${target}.js`,
        data: { data: { asyncType } },
      });
    }
  }
  return { dependencies, transformOptions: { platform: 'web' } };
}

/**
 * Cuts the leading `/p/` and the trailing `.js`, three characters each, so `/p/pageA.js` reads as
 * `pageA`. Sorting keeps the order of modules inside a chunk out of the comparison.
 */
const names = (chunk) => [...chunk.deps].map((module) => module.path.slice(3, -3)).sort();

function arrange(modules) {
  const chunks = [...arrangeChunks('/p/entry.js', [], graphOf(modules), { projectRoot: '/p' })];
  // The entry's chunk has to come first: its `needsByTarget` maps a lazy target's path to the
  // chunks that target needs.
  const [entry] = chunks;
  const byTarget = (target) => entry.needsByTarget.get(`/p/${target}.js`).map(names);
  return { chunks: chunks.map(names), byTarget };
}

describe('the lazy chunk arrangement', () => {
  // entry ─lazy→ shell ─lazy→ pageA, pageB; both pages use `anim`, the shell and pageA use `widget`.
  const app = {
    entry: { static: ['react'], lazy: ['shell'] },
    react: {},
    shell: { static: ['react', 'widget', 'router'], lazy: ['pageA', 'pageB'] },
    router: {},
    widget: {},
    pageA: { static: ['widget', 'anim', 'react'] },
    pageB: { static: ['anim', 'gesture'] },
    anim: { static: ['animCore'] },
    animCore: {},
    gesture: {},
  };

  it('keeps the main bundle to what the entry imports', () => {
    expect(arrange(app).chunks[0]).toEqual(['entry', 'react']);
  });

  it('puts what the shell shares with a page into the shell, which always loads first', () => {
    const { chunks, byTarget } = arrange(app);
    expect(chunks).toContainEqual(['router', 'shell', 'widget']);
    expect(chunks).toContainEqual(['pageA']);
    expect(byTarget('shell')).toEqual([['router', 'shell', 'widget']]);
  });

  it('gives what only lazy pages share a file of its own, loaded with either page and never at start', () => {
    const { chunks, byTarget } = arrange(app);
    expect(chunks).toContainEqual(['anim', 'animCore']);
    // The target's own file last: shared files first.
    expect(byTarget('pageA')).toEqual([['router', 'shell', 'widget'], ['anim', 'animCore'], ['pageA']]);
    // `pageB` uses nothing that lives in the shell's chunk, so that chunk is absent here, while
    // `pageA` lists it for `widget`.
    expect(byTarget('pageB')).toEqual([
      ['anim', 'animCore'],
      ['gesture', 'pageB'],
    ]);
    expect(byTarget('shell')).not.toContainEqual(['anim', 'animCore']);
  });

  it('needs no file for a lazy import of what the main bundle already holds', () => {
    const { chunks, byTarget } = arrange({ entry: { static: ['react'], lazy: ['react'] }, react: {} });
    expect(chunks).toEqual([['entry', 'react']]);
    expect(byTarget('react')).toEqual([]);
  });
});
