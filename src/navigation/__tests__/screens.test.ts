/*
 * Compares the screen index with the stack's own loaders, for the routes registered under either
 * value of the flag. Identity is checked, so a second copy or a wrapper would fail.
 */
import { routeScreens } from '../AppStack';
import { registeredRoutes } from '../routes';
import * as screens from '../screens';

describe('screen index', () => {
  // The set drops routes registered under both values.
  const routes = [...new Set([...registeredRoutes(true), ...registeredRoutes(false)])];

  it.each(routes)(
    'offers the screen of "%s" under the route name, the one the stack loads',
    (route) => {
      const indexed = (screens as Record<string, unknown>)[route];
      expect(typeof indexed).toBe('function');
      expect(routeScreens[route]()).toBe(indexed);
    },
  );

  it('also offers the drawer content and the two screens no route uses', () => {
    for (const name of ['DrawerScreen', 'ProfileScreen', 'ApiTestScreen']) {
      expect(typeof (screens as Record<string, unknown>)[name]).toBe('function');
    }
  });
});
