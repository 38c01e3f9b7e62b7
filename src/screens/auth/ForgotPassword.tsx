import type { NativeStackScreenProps } from '@react-navigation/native-stack';
import { RoutePlaceholder } from '../../navigation/RoutePlaceholder';
import type { AppStackParamList } from '../../navigation/routes';

export type ForgotPasswordProps = NativeStackScreenProps<AppStackParamList, 'ForgotPasswordScreen'>;

/** Stands in for the password-reset screen until it is built. */
export function ForgotPassword({ route }: ForgotPasswordProps) {
  return <RoutePlaceholder route={route} />;
}
