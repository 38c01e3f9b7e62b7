// The note package's public surface.
export * from './protocol';
export * from './model';
export * from './toolbar';
export * from './resources';
