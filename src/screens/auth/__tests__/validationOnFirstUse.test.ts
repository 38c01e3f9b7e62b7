/*
 * Counts the loads of yup while both form schemas are used through the form resolver. The steps of
 * the one test build on each other: the count is 0 after the import, 1 after the first check, and
 * still 1 once the second schema has been checked.
 */
import { yupResolver } from '@hookform/resolvers/yup';

// The forms' rules and the schema library are made on a form's first check, not on import.
let mockSchemaLibraryLoads = 0;
// Jest runs this factory when yup is first required and then caches the result; the `mock` prefix
// lets the hoisted factory use the outer counter.
jest.mock('yup', () => {
  mockSchemaLibraryLoads += 1;
  return jest.requireActual('yup');
});

it('loads the schema library on the first check only, and the forms check as before', async () => {
  const { credentialsSchema, resetSchema } =
    require('../validation') as typeof import('../validation');
  expect(mockSchemaLibraryLoads).toBe(0);

  const resolve = yupResolver(credentialsSchema);
  const options = { fields: {}, shouldUseNativeValidation: false } as const;
  const failed = await resolve({ email: 'x', password: '' }, undefined, options);
  expect(mockSchemaLibraryLoads).toBe(1);
  expect(failed.values).toEqual({});
  expect(failed.errors).toMatchObject({
    email: { message: 'auth.email_must_be_valid' },
    password: { message: 'auth.password_is_required' },
  });
  const passed = await resolve({ email: 'demo@orvak.test', password: '1' }, undefined, options);
  expect(passed).toEqual({ values: { email: 'demo@orvak.test', password: '1' }, errors: {} });

  await expect(yupResolver(resetSchema)({ email: '' }, undefined, options)).resolves.toMatchObject({
    errors: { email: { message: 'auth.email_is_required' } },
  });
  expect(mockSchemaLibraryLoads).toBe(1);
});
