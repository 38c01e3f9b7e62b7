export { AvatarField } from './AvatarField';
export type { AvatarFieldProps } from './AvatarField';
export { ButtonSelectField } from './ButtonSelectField';
export type { ButtonSelectFieldProps } from './ButtonSelectField';
export { CheckboxField } from './CheckboxField';
export type { CheckboxFieldProps } from './CheckboxField';
export { TextField } from './TextField';
export type { TextFieldProps } from './TextField';
export { TextLabel } from './TextLabel';
export type { TextLabelProps } from './TextLabel';
// The domain form lives with its screen; the kit offers it beside its fields.
export { DomainForm } from '../../screens/domains/components/DomainForm';
export type { DomainFormProps } from '../../screens/domains/components/DomainForm';
