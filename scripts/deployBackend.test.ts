/** @jest-environment node */
import { execFileSync } from 'node:child_process';
import path from 'node:path';

const script = path.join(__dirname, 'deployBackend.sh');
/**
 * Spread order matters: the blanks override a project set in the caller's shell, and the test's
 * own values override the blanks. The result is the script's standard output; a non-zero exit
 * throws.
 */
const dryRun = (env: Record<string, string>) =>
  execFileSync('bash', [script], {
    env: { ...process.env, PROJECT_ID: '', PROJECT_NUMBER: '', DRY_RUN: '1', ...env },
    cwd: path.join(__dirname, '..'),
    encoding: 'utf8',
  });

describe('the CI deploy script', () => {
  it('grants the storage rules their Firestore role before deploying without prompts', () => {
    const commands = dryRun({ PROJECT_ID: 'zelvio-prod', PROJECT_NUMBER: '123456' }).trim().split('\n');
    const grant = commands.findIndex((line) => line.includes('roles/firebaserules.firestoreServiceAgent'));
    const deploy = commands.findIndex((line) => line.startsWith('firebase deploy'));
    expect(commands[grant]).toContain(
      'serviceAccount:service-123456@gcp-sa-firebasestorage.iam.gserviceaccount.com',
    );
    // findIndex gives -1 for no match, so without this line a missing grant would still count as
    // coming before the deploy.
    expect(grant).toBeGreaterThan(-1);
    expect(deploy).toBeGreaterThan(grant);
    expect(commands[deploy]).toContain('--non-interactive');
    expect(commands.join('\n')).toContain('vision.googleapis.com');
  });

  it('refuses to run without a project', () => {
    // The thrown error's message includes the script's standard error, where the variable's name
    // is looked for.
    expect(() => dryRun({})).toThrow(/PROJECT_ID/);
  });
});
