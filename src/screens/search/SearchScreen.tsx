import type { NativeStackScreenProps } from '@react-navigation/native-stack';
import { RoutePlaceholder } from '../../navigation/RoutePlaceholder';
import type { AppStackParamList } from '../../navigation/routes';

export type SearchScreenProps = NativeStackScreenProps<AppStackParamList, 'SearchScreen'>;

/** Stands in for the search screen until it is built. */
export function SearchScreen({ route }: SearchScreenProps) {
  return <RoutePlaceholder route={route} />;
}
