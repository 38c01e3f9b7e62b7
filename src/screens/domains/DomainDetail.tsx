import type { NativeStackScreenProps } from '@react-navigation/native-stack';
import { RoutePlaceholder } from '../../navigation/RoutePlaceholder';
import type { AppStackParamList } from '../../navigation/routes';

export type DomainDetailProps = NativeStackScreenProps<AppStackParamList, 'DomainDetailScreen'>;

/** Stands in for the domain detail screen until it is built. */
export function DomainDetail({ route }: DomainDetailProps) {
  return <RoutePlaceholder route={route} />;
}
