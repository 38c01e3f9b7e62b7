import { RoutePlaceholder } from '../../navigation/RoutePlaceholder';

/** Stands in for the API smoke-test screen until it is built; no route opens it. */
export function ApiTestScreen() {
  return <RoutePlaceholder route={{ name: 'ApiTestScreen' }} />;
}
