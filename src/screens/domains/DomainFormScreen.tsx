import type { NativeStackScreenProps } from '@react-navigation/native-stack';
import { RoutePlaceholder } from '../../navigation/RoutePlaceholder';
import type { AppStackParamList } from '../../navigation/routes';

export type DomainFormScreenProps = NativeStackScreenProps<AppStackParamList, 'DomainFormScreen'>;

/** Stands in for the domain form until it is built. */
export function DomainFormScreen({ route }: DomainFormScreenProps) {
  return <RoutePlaceholder route={route} />;
}
