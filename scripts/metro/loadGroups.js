// How the web export splits the app into files.
//
// Expo's own arrangement puts every module that two lazily loaded chunks share into one `__common`
// file that index.html loads before the app starts, so libraries that only lazy screens use (an
// animation library shared by two screens) land on the start path. This arrangement keeps the main
// bundle to what the entry file imports and loads everything else only when an `import()` asks for it:
//
// - each `import()` target gets a chunk with what it needs beyond the main bundle;
// - a module that several chunks need lives in the one of them that is always loaded first (it
//   dominates the others in the import graph: every way to the others passes through it), or, when
//   none is, in a shared chunk of its own;
// - an `import()` names every file its target needs, and the app's chunk loader fetches them in
//   parallel and runs them only when all have arrived (app/core/utils/chunks/chunkLoader.web.ts).
//
// Only static web exports with split chunks take this path; the dev server and native builds keep
// Expo's.
const path = require('node:path');

const serializeChunks = require('@expo/metro-config/build/serializer/serializeChunks');
const { precomputeChunkFilenames } = require('@expo/metro-config/build/serializer/computeChunkFilenames');
const { getCssSerialAssets } = require('@expo/metro-config/build/serializer/getCssDeps');
const {
  getBaseUrlOption,
  getPlatformOption,
} = require('@expo/metro-config/build/serializer/fork/baseJSBundle');
const getAssets = require('@expo/metro-config/build/transform-worker/getAssets').default;

const { Chunk } = serializeChunks;

const isResolved = (dependency) => dependency.absolutePath != null;

/** The static closure of `module` in `graph`, and the `import()` targets it reaches. */
function closureOf(module, graph) {
  const modules = new Set();
  const asyncTargets = new Set();
  const stack = [module];
  while (stack.length > 0) {
    const current = stack.pop();
    if (modules.has(current)) continue;
    modules.add(current);
    for (const dependency of current.dependencies.values()) {
      if (!isResolved(dependency)) continue;
      const target = graph.dependencies.get(dependency.absolutePath);
      if (!target) continue;
      const asyncType = dependency.data.data.asyncType;
      if (asyncType === 'worker')
        throw new Error(`web workers are not split by this arrangement: ${current.path}`);
      if (asyncType) asyncTargets.add(target);
      else stack.push(target);
    }
  }
  return { modules, asyncTargets };
}

/** For each node, the nodes every path from `root` to it passes through (itself included). */
function dominators(root, nodes, successors) {
  const predecessors = new Map(nodes.map((node) => [node, new Set()]));
  for (const node of nodes) for (const next of successors(node)) predecessors.get(next).add(node);
  const all = new Set(nodes);
  const dom = new Map(nodes.map((node) => [node, node === root ? new Set([root]) : new Set(all)]));
  let changed = true;
  while (changed) {
    changed = false;
    for (const node of nodes) {
      if (node === root) continue;
      const preds = [...predecessors.get(node)];
      const next = new Set(preds.length > 0 ? dom.get(preds[0]) : []);
      for (const pred of preds.slice(1))
        for (const each of next) if (!dom.get(pred).has(each)) next.delete(each);
      next.add(node);
      if (next.size !== dom.get(node).size) {
        dom.set(node, next);
        changed = true;
      }
    }
  }
  return dom;
}

/**
 * A lazily loaded file. `needs` lists, per `import()` target path, every file the target's code
 * needs; the import then names all of them, and they count for this file's name hash.
 */
class LoadChunk extends Chunk {
  needsByTarget = new Map();

  getAsyncChunkTargets() {
    const targets = new Set();
    for (const module of this.deps) {
      for (const dependency of module.dependencies.values()) {
        if (!isResolved(dependency) || !dependency.data.data.asyncType) continue;
        for (const chunk of this.needsByTarget.get(dependency.absolutePath) ?? []) {
          if (chunk !== this && chunk.isAsync) targets.add(chunk);
        }
      }
    }
    return targets;
  }

  getComputedPathsForAsyncDependencies(_chunksByPath, filenamesByChunk) {
    if (this.options.includeAsyncPaths) return null;
    const baseUrl = getBaseUrlOption(this.graph, this.options);
    const paths = {};
    for (const module of this.deps) {
      for (const dependency of module.dependencies.values()) {
        if (!isResolved(dependency) || !dependency.data.data.asyncType) continue;
        const files = (this.needsByTarget.get(dependency.absolutePath) ?? []).map((chunk) => {
          const filename = filenamesByChunk.get(chunk);
          if (!filename) throw new Error(`no file name for chunk ${chunk.name}`);
          return (baseUrl ?? '/') + filename;
        });
        // An empty list: the target is in the main bundle already.
        if (files.length > 0) paths[dependency.absolutePath] = files;
      }
    }
    return paths;
  }
}

/** Splits the graph: the entry chunk, the lazily loaded chunks, and which files each import needs. */
function arrangeChunks(entryFile, preModules, graph, options) {
  const entryModule = graph.dependencies.get(entryFile);
  if (!entryModule) throw new Error(`entry ${entryFile} is not in the graph`);
  const entry = closureOf(entryModule, graph);
  const entryChunk = new LoadChunk(entryFile, new Set([entryModule]), graph, options, false, false, true);
  entryChunk.deps = entry.modules;
  for (const module of preModules) entryChunk.preModules.add(module);

  // One chunk per import() target, holding its closure beyond the main bundle.
  const chunkByTarget = new Map();
  const closures = new Map([[entryChunk, entry]]);
  const queue = [...entry.asyncTargets];
  while (queue.length > 0) {
    const target = queue.shift();
    if (chunkByTarget.has(target.path)) continue;
    const closure = closureOf(target, graph);
    const chunk = new LoadChunk(target.path, new Set([target]), graph, options, true, false, false);
    chunk.deps = new Set([...closure.modules].filter((module) => !entry.modules.has(module)));
    chunkByTarget.set(target.path, chunk);
    closures.set(chunk, closure);
    queue.push(...closure.asyncTargets);
  }
  const loadChunks = [...chunkByTarget.values()];
  const importedFrom = (chunk) => [...closures.get(chunk).asyncTargets].map((t) => chunkByTarget.get(t.path));
  const dom = dominators(entryChunk, [entryChunk, ...loadChunks], importedFrom);

  // Which chunks need each module; a module needed by several goes where it is sure to be loaded.
  const owners = new Map();
  for (const chunk of loadChunks) {
    for (const module of chunk.deps) {
      if (!owners.has(module)) owners.set(module, []);
      owners.get(module).push(chunk);
    }
  }
  const hostOf = new Map();
  const sharedByKey = new Map();
  for (const [module, chunks] of owners) {
    if (chunks.length === 1) {
      hostOf.set(module, chunks[0]);
      continue;
    }
    const dominating = chunks.find((candidate) => chunks.every((other) => dom.get(other).has(candidate)));
    let host = dominating;
    if (!host) {
      const key = chunks
        .map((chunk) => chunk.name)
        .sort()
        .join('\n');
      host = sharedByKey.get(key);
      if (!host) {
        host = new LoadChunk(
          path.join(options.projectRoot, 'shared.js'),
          new Set(),
          graph,
          options,
          true,
          false,
          false,
        );
        host.deps = new Set();
        sharedByKey.set(key, host);
      }
      host.deps.add(module);
    }
    hostOf.set(module, host);
    for (const chunk of chunks) if (chunk !== host) chunk.deps.delete(module);
  }

  // What each import() target needs, in a stable order: shared files first, the target's own last.
  const files = [...loadChunks, ...sharedByKey.values()].filter((chunk) => chunk.deps.size > 0);
  const needsOf = (target) => {
    const chunk = chunkByTarget.get(target);
    const needed = new Set();
    for (const module of chunk.deps) needed.add(hostOf.get(module));
    for (const module of closures.get(chunk).modules) if (hostOf.has(module)) needed.add(hostOf.get(module));
    needed.delete(chunk);
    const ordered = [...needed].sort((a, b) => files.indexOf(a) - files.indexOf(b));
    return chunk.deps.size > 0 ? [...ordered, chunk] : ordered;
  };
  const needsByTarget = new Map([...chunkByTarget.keys()].map((target) => [target, needsOf(target)]));
  for (const chunk of [entryChunk, ...files]) chunk.needsByTarget = needsByTarget;
  return new Set([entryChunk, ...files]);
}

function chunkLookup(chunks) {
  const byPath = new Map();
  for (const chunk of chunks) for (const module of chunk.entries) byPath.set(module.path, chunk);
  for (const chunk of chunks)
    for (const module of chunk.deps) if (!byPath.has(module.path)) byPath.set(module.path, chunk);
  return byPath;
}

/** The static web export through the arrangement above. */
async function graphToLoadGroupAssetsAsync(
  config,
  serializeChunkOptions,
  entryFile,
  preModules,
  graph,
  options,
) {
  const cssDeps = getCssSerialAssets(graph.dependencies, { entryFile, projectRoot: options.projectRoot });
  const chunks = arrangeChunks(entryFile, preModules, graph, options);
  const chunksByPath = chunkLookup(chunks);
  const filenamesByChunk = precomputeChunkFilenames({
    chunks,
    chunksByPath,
    serializerConfig: config.serializer ?? {},
    recomputeChunkNames: !!options.serializerOptions?.exporting,
  });
  const jsAssets = (
    await Promise.all(
      [...chunks].map((chunk) =>
        chunk.serializeToAssetsAsync(
          config.serializer ?? {},
          chunksByPath,
          filenamesByChunk,
          serializeChunkOptions,
        ),
      ),
    )
  ).flat();

  const baseUrl = getBaseUrlOption(graph, { serializerOptions: serializeChunkOptions });
  const assetPublicUrl = (baseUrl.replace(/\/+$/, '') ?? '') + '/assets';
  const platform = getPlatformOption(graph, options) ?? 'web';
  const assets = await getAssets(graph.dependencies, {
    processModuleFilter: options.processModuleFilter,
    assetPlugins: config.transformer?.assetPlugins ?? [],
    platform,
    projectRoot: options.projectRoot,
    publicPath: `/assets?export_path=${assetPublicUrl}`,
    isHosted: true,
  });
  return { artifacts: [...jsAssets, ...cssDeps], assets };
}

/** Routes Expo's static web serialization through this arrangement. */
function withLoadGroups(config) {
  const original = serializeChunks.graphToSerialAssetsAsync;
  if (typeof original !== 'function' || typeof Chunk !== 'function') {
    throw new Error(
      '@expo/metro-config no longer exposes its chunk serializer: review scripts/metro/loadGroups.js',
    );
  }
  serializeChunks.graphToSerialAssetsAsync = (
    config_,
    serializeChunkOptions,
    entryFile,
    preModules,
    graph,
    options,
  ) => {
    const isWebSplit =
      getPlatformOption(graph, options) === 'web' && !!serializeChunkOptions.splitChunks && !options.dev;
    return isWebSplit
      ? graphToLoadGroupAssetsAsync(config_, serializeChunkOptions, entryFile, preModules, graph, options)
      : original(config_, serializeChunkOptions, entryFile, preModules, graph, options);
  };
  return config;
}

module.exports = { withLoadGroups, arrangeChunks, dominators };
