export { startDevBackend, SERVICE_PREFIXES } from './server';
export type { DevBackend, DevBackendOptions } from './server';
export { loadFixture } from './fixtures';
