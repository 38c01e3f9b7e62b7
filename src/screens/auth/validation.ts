import type * as Yup from 'yup';

/**
 * The rules of the sign-in, sign-up and reset forms; messages are translation keys. They and the
 * schema library are made on a form's first check, not with the start-up script.
 */
function buildSchemas() {
  const yup = require('yup') as typeof Yup;
  const emailRule = yup
    .string()
    .default('')
    .required('auth.email_is_required')
    .email('auth.email_must_be_valid');
  // Only presence: the identity provider's own password policy answers on sign-up.
  const passwordRule = yup.string().default('').required('auth.password_is_required');
  return {
    credentials: yup.object({ email: emailRule, password: passwordRule }),
    reset: yup.object({ email: emailRule }),
  };
}

type Schemas = ReturnType<typeof buildSchemas>;
let schemas: Schemas | undefined;

/** Stands for a schema that is built when one of its members is first read. */
function builtOnFirstUse<K extends keyof Schemas>(name: K): Schemas[K] {
  return new Proxy({} as Schemas[K], {
    get(_, key) {
      const schema = (schemas ??= buildSchemas())[name];
      const member: unknown = Reflect.get(schema, key, schema);
      return typeof member === 'function' ? member.bind(schema) : member;
    },
  });
}

export const credentialsSchema = builtOnFirstUse('credentials');
export type Credentials = Yup.InferType<Schemas['credentials']>;

export const resetSchema = builtOnFirstUse('reset');
export type ResetRequest = Yup.InferType<Schemas['reset']>;
