import { API_PATHS } from '../contract/api-paths';
import { DEPLOYMENT_SETTINGS } from '../generated/deployment-settings';

const FIXED = { email_prefijo_subjet: '[App Quelmar]' } as const;

/**
 * The app's settings table: the deployment's settings (generated at build time, see
 * scripts/settings.mjs), the path of every backend operation (contract/api-paths.ts, which the
 * backend's routes read too) and the contact mail's fixed subject prefix.
 */
export const Environment: Readonly<typeof DEPLOYMENT_SETTINGS & typeof API_PATHS & typeof FIXED> = Object.assign({}, DEPLOYMENT_SETTINGS, API_PATHS, FIXED);

export type EnvironmentKey = keyof typeof Environment;
