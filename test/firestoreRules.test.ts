import fs from 'node:fs';
import path from 'node:path';

// No rules emulator runs here, so this reads the rules text: every client write of an application
// names the keys it may touch, and "searchKeywords" (the back end's) is never among them.
const rules = fs.readFileSync(path.join(__dirname, '..', 'firestore.rules'), 'utf8');

function applicationBlock(): string {
  const start = rules.indexOf('match /finance-applications/{appId}');
  const sub = rules.indexOf('match /bankNotes/', start);
  return rules.slice(start, sub);
}

const keyLists = (text: string): string[][] =>
  [...text.matchAll(/hasOnly\(\[([^\]]*)\]\)/g)].map((match) =>
    [...match[1].matchAll(/'([^']+)'/g)].map((key) => key[1]),
  );

describe('firestore.rules for applications', () => {
  it('lets clients create and update only named keys', () => {
    const block = applicationBlock();
    expect(block).toMatch(/allow create: if[^;]*keys\(\)\.hasOnly\(/);
    expect(block).toMatch(/allow update: if[^;]*(isDraftEdit\(\)|changedKeys\(\)\.hasOnly)/);
    expect(rules).toMatch(/function isDraftEdit\(\) \{[^}]*changedKeys\(\)\.hasOnly\(/);
  });

  it('never lets a client write "searchKeywords"', () => {
    const lists = keyLists(
      rules.slice(rules.indexOf('function isDraftEdit'), rules.indexOf('match /bankNotes/')),
    );
    expect(lists.length).toBeGreaterThanOrEqual(3);
    for (const keys of lists) expect(keys).not.toContain('searchKeywords');
  });
});
