import * as yup from 'yup';

/** The e-mail rule of every sign-in, sign-up and reset form; messages are translation keys. */
export const emailRule = yup
  .string()
  .default('')
  .required('auth.email_is_required')
  .email('auth.email_must_be_valid');

/** Only presence: the identity provider's own password policy answers on sign-up. */
export const passwordRule = yup.string().default('').required('auth.password_is_required');

export const credentialsSchema = yup.object({ email: emailRule, password: passwordRule });
export type Credentials = yup.InferType<typeof credentialsSchema>;

export const resetSchema = yup.object({ email: emailRule });
export type ResetRequest = yup.InferType<typeof resetSchema>;
