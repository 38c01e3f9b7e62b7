/** True for a string that holds at least one character. */
export const isText = (value: unknown): value is string =>
  typeof value === 'string' && value !== '';
