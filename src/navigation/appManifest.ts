/** The name the root component is registered under, and the name shown under the app's icon. */
export const appManifest = { name: 'Orvak', displayName: 'Orvak' } as const;

/** The installed version: the package manifest's `version`. */
export const appVersion: string = require('../../package.json').version;
