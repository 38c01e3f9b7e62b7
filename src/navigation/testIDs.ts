/**
 * Root test ids of the route screens: the route name without a trailing "Screen", in snake
 * case, then ".screen" ("DomainListScreen" → "domain_list.screen"). Import-free, so e2e tests
 * and page objects can share it.
 */
export function routeScreenTestID(route: string): string {
  const base = route.replace(/Screen$/, '') || route;
  const snake = base
    .replace(/([a-z0-9])([A-Z])/g, '$1_$2')
    .replace(/([A-Z])([A-Z][a-z])/g, '$1_$2')
    .replace(/([a-zA-Z])(\d)/g, '$1_$2')
    .toLowerCase();
  return `${snake}.screen`;
}

export const rootTestIDs = {
  snackbar: 'snackbar',
  snackbarText: 'snackbar.text',
  shareOverlay: 'root.share_overlay',
} as const;

/** The busy overlay a screen shows on the web while its module is still being fetched. */
export const laterScreenTestID = 'screen.loading';
