import type { NativeStackScreenProps } from '@react-navigation/native-stack';
import { RoutePlaceholder } from '../../navigation/RoutePlaceholder';
import type { AppStackParamList } from '../../navigation/routes';

export type DomainListScreenProps = NativeStackScreenProps<AppStackParamList, 'DomainListScreen'>;

/** Stands in for the domain list until it is built. */
export function DomainListScreen({ route }: DomainListScreenProps) {
  return <RoutePlaceholder route={route} />;
}
