import { RoutePlaceholder } from '../../navigation/RoutePlaceholder';

/** Stands in for the profile screen until it is built; no route opens it. */
export function ProfileScreen() {
  return <RoutePlaceholder route={{ name: 'ProfileScreen' }} />;
}
