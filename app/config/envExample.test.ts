/**
 * @jest-environment node
 */
import fs from 'node:fs';
import path from 'node:path';

const ROOT = path.resolve(__dirname, '../..');
// Where build settings are read: the app, its services and the build configuration.
const READERS = ['app', 'platform', 'authentication_flow', 'sandbox', 'app.config.ts'];

/**
 * Accepts a single file or a folder, which is read recursively; test files are left out.
 */
function sourceFiles(entry: string): string[] {
  const full = path.join(ROOT, entry);
  if (fs.statSync(full).isFile()) return [full];
  return fs
    .readdirSync(full, { recursive: true, encoding: 'utf8' })
    .filter((file) => /\.(ts|tsx)$/.test(file) && !/\.test\.tsx?$/.test(file))
    .map((file) => path.join(full, file));
}

/**
 * Finds literal `process.env.NAME` reads only; a name built at run time or destructured is not
 * seen.
 */
const settingsRead = (): string[] => {
  const names = new Set<string>();
  for (const file of READERS.flatMap(sourceFiles)) {
    for (const [, name] of fs
      .readFileSync(file, 'utf8')
      .matchAll(/process\.env\.([A-Z][A-Z0-9_]*[A-Z0-9])\b/g))
      names.add(name);
  }
  // NODE_ENV is set by the tooling, so the example need not list it.
  return [...names].filter((name) => name !== 'NODE_ENV').sort();
};

describe('.env.example', () => {
  const example = fs.readFileSync(path.join(ROOT, '.env.example'), 'utf8');
  // The optional "# " lets a commented-out setting count as listed.
  const listed = new Set([...example.matchAll(/^(?:# )?([A-Z][A-Z0-9_]*)=/gm)].map(([, name]) => name));

  it('lists every setting the app and its build read', () => {
    const read = settingsRead();
    // Guards against a scan that finds almost nothing, which would let the next check pass on an
    // empty list.
    expect(read.length).toBeGreaterThan(20);
    expect(read.filter((name) => !listed.has(name))).toEqual([]);
  });
});
