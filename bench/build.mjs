// Builds what the bench measures: the app's exports and those of a blank app of the same stack.
import { spawnSync } from 'node:child_process';
import { cpSync, existsSync, mkdirSync, rmSync, symlinkSync } from 'node:fs';
import path from 'node:path';
import { fileURLToPath } from 'node:url';

export const ROOT = path.resolve(path.dirname(fileURLToPath(import.meta.url)), '..');
export const WORK = path.join(ROOT, 'test-output', 'bench', 'work');

/** `expo export` of one platform into `outDir`, offline, with a clear bundler cache. */
export function exportApp(projectDir, platform, outDir, env = {}) {
  const result = spawnSync(
    'npx',
    ['expo', 'export', '-p', platform, '--output-dir', outDir, '--clear', '--source-maps'],
    {
      cwd: projectDir,
      stdio: ['ignore', 'ignore', 'inherit'],
      env: { ...process.env, EXPO_OFFLINE: '1', CI: '1', ...env },
    },
  );
  if (result.status !== 0) throw new Error(`expo export -p ${platform} failed in ${projectDir}`);
  return outDir;
}

/**
 * The blank app: the template in bench/blank copied into the work folder, resolving every
 * package from the project's own node_modules, so both are built from the same versions.
 */
export function blankProject() {
  const dir = path.join(WORK, 'blank');
  rmSync(dir, { recursive: true, force: true });
  mkdirSync(WORK, { recursive: true });
  cpSync(path.join(ROOT, 'bench', 'blank'), dir, { recursive: true });
  if (!existsSync(path.join(dir, 'node_modules'))) {
    symlinkSync(path.join(ROOT, 'node_modules'), path.join(dir, 'node_modules'), 'dir');
  }
  return dir;
}
