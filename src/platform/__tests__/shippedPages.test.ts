/*
 * Ties together three things that must agree: the list of pages the build plugin ships, the places
 * it copies them to in each phone project, and the addresses from which the app's web views load
 * them. A second group checks the scan that finds what would stop a built page from standing alone
 * as one file.
 */
import path from 'path';
import { Platform } from 'react-native';

import { assetUri } from '../WebView';
import { GRAPH_PAGE_ASSET } from '../../screens/explorer/ExplorerView';
import { NOTE_PAGE_ASSET } from '../../notehost/NodeContent';
import { pageProblems } from '../../../scripts/check-phone-pages';

const shipped = require('../../../plugins/shippedPages.js');

type Page = { folder: string; built: string };
const pages: Page[] = shipped.SHIPPED_PAGES;

describe('pages shipped into the phone projects', () => {
  it('are the two pages the app loads', () => {
    // Both sides are sorted, so the order of the shipped list does not matter, but an extra or
    // absent page fails.
    expect(pages.map(shipped.assetOf).sort()).toEqual([GRAPH_PAGE_ASSET, NOTE_PAGE_ASSET].sort());
  });

  it.each(pages.map((p) => [p.folder, p] as const))(
    '%s lands where the Android web view loads it',
    (_name, page) => {
      jest.replaceProperty(Platform, 'OS', 'android');
      const assets = '/p/android/app/src/main/assets';
      const placed = path.posix.relative(assets, shipped.androidDestination('/p/android', page));
      expect('file:///android_asset/' + placed).toBe(assetUri(shipped.assetOf(page)));
    },
  );

  it.each(pages.map((p) => [p.folder, p] as const))(
    '%s lands where the iOS web view loads it from the app bundle',
    (_name, page) => {
      jest.replaceProperty(Platform, 'OS', 'ios');
      // The folder is referenced whole, so it stands at the bundle's root with what it holds.
      const folder = path.posix.join('/p/ios/Orvak', page.folder);
      // The copy's path inside its folder is joined to the folder's name again, giving a path
      // relative to the bundle root.
      const inFolder = path.posix.relative(folder, shipped.iosDestination('/p/ios', 'Orvak', page));
      expect(path.posix.join(page.folder, inFolder)).toBe(assetUri(shipped.assetOf(page)));
    },
  );
});

describe('the check of a built page', () => {
  // One tag can yield two problems, as the second row shows, and a module script counts even when
  // inlined. Data addresses are part of the page itself and are not reported as references.
  it.each([
    ['an inlined classic page', '<html><body><script>(function(){})();</script></body></html>', []],
    [
      'a module script loading a sibling file',
      '<script type="module" crossorigin src="./assets/index-x.js"></script>',
      ['a module script', 'a reference to ./assets/index-x.js'],
    ],
    ['an inlined module script', '<script type="module">go()</script>', ['a module script']],
    [
      'a style sheet beside it',
      '<link rel="stylesheet" href="index.css">',
      ['a reference to index.css'],
    ],
    ['an inlined picture', '<img src="data:image/png;base64,AAAA">', []],
  ])('finds in %s: %j', (_name, html, problems) => {
    expect(pageProblems(html)).toEqual(problems);
  });
});
