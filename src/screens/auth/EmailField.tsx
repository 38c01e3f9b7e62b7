/*
 * Connects a text field to a react-hook-form value: typing updates the form's state, and the
 * stored value comes back to be shown. The form around it runs the validation and decides when a
 * message appears, by passing or holding back `errorKey`.
 */
import { Controller, type Control, type FieldPath, type FieldValues } from 'react-hook-form';
import type { ReturnKeyTypeOptions } from 'react-native';
import { useTranslation } from 'react-i18next';
import { TextField } from '../../components/forms/TextField';

/**
 * Generic over the form's values, so the credentials form and the reset form can both pass their
 * own `control`, as long as they hold a string `email`.
 */
export interface EmailFieldProps<T extends FieldValues & { email: string }> {
  control: Control<T>;
  testID: string;
  /** The translation key of the field's message, when it has one. */
  errorKey?: string;
  disabled: boolean;
  returnKeyType: ReturnKeyTypeOptions;
  /**
   * May be left out, as the credentials form does; the return key then starts nothing from here.
   */
  onSubmitEditing?: () => void;
}

/** The e-mail field of the auth forms, bound to the form's `email` value. */
export function EmailField<T extends FieldValues & { email: string }>({
  control,
  testID,
  errorKey,
  disabled,
  returnKeyType,
  onSubmitEditing,
}: EmailFieldProps<T>) {
  const { t } = useTranslation();
  return (
    <Controller
      control={control}
      name={'email' as FieldPath<T>}
      render={({ field: { value, onChange } }) => (
        <TextField
          testID={testID}
          label={t('auth.email')}
          value={value}
          onChangeText={onChange}
          error={errorKey ? t(errorKey) : undefined}
          disabled={disabled}
          keyboardType="email-address"
          autoComplete="email"
          returnKeyType={returnKeyType}
          onSubmitEditing={onSubmitEditing}
        />
      )}
    />
  );
}
