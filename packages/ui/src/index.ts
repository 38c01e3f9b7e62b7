// The note package's public surface.
export * from './protocol';
export * from './model';
