import type { NativeStackScreenProps } from '@react-navigation/native-stack';
import { RoutePlaceholder } from '../../navigation/RoutePlaceholder';
import type { AppStackParamList } from '../../navigation/routes';

export type AuthScreenProps = NativeStackScreenProps<AppStackParamList, 'AuthScreen'>;

/** Stands in for the sign-in and sign-up screen until it is built. */
export function AuthScreen({ route }: AuthScreenProps) {
  return <RoutePlaceholder route={route} />;
}
