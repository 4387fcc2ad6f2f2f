// The Angular environment files, by the build configuration that uses them,
// read as the app reads them (TypeScript, through tsx).
import { join } from 'node:path';
import { tsImport } from 'tsx/esm/api';
import { root } from './setup.mjs';

export const ENVIRONMENT_FILES = {
  production: 'src/environments/environment.ts',
  local: 'src/environments/environment.local.ts',
};

/** The settings of a configuration, or undefined for one without an environment file of its own. */
export async function environmentOf(configuration) {
  const file = ENVIRONMENT_FILES[configuration];
  if (!file) return undefined;
  const { environment } = await tsImport(join(root, file), import.meta.url);
  return environment;
}
