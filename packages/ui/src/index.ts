// The note package's public surface.
export * from './protocol';
export * from './model';
export * from './toolbar';
export * from './resources';
export * from './renderers';
export * from './autocomplete';
export * from './sync';
export * from './page';
export { noteText } from './texts';
export * from './note';
export * from './paste';
