/*
 * Loads the headers module afresh under each platform name and compares the back picture it picks,
 * then lets the iOS plugin write its image set into a temporary folder and reads the result back.
 * The first test ties the header's name to the plugin's constant, the second ties the plugin's
 * output to the folder on disk.
 */
import fs from 'fs';
import os from 'os';
import path from 'path';
import { Platform } from 'react-native';

const plugin = require('../../../plugins/iosBackImage.js');

/** The header's back picture as the headers module picks it when loaded on `os`. */
function backImageOn(os: 'ios' | 'android' | 'web') {
  let source: unknown;
  jest.isolateModules(() => {
    // The platform is set before the require, and the isolated registry keeps a second call from
    // getting the first call's cached picture.
    jest.replaceProperty(require('react-native').Platform as typeof Platform, 'OS', os);
    source = require('../headers').groupHeader.headerBackImageSource;
  });
  return source;
}

describe('the header back picture', () => {
  it('is the app asset "Back" at 24 by 24 on iOS, the kit arrow on Android and the web', () => {
    expect(backImageOn('ios')).toEqual({ uri: plugin.IMAGE_SET, width: 24, height: 24 });
    const arrow = { testUri: expect.stringMatching(/\/icons-back-blue\.png$/) };
    expect(backImageOn('android')).toEqual(arrow);
    expect(backImageOn('web')).toEqual(arrow);
  });

  it('stands in the iOS asset catalog under the name the header asks for', () => {
    const iosRoot = fs.mkdtempSync(path.join(os.tmpdir(), 'orvak-back-'));
    try {
      const folder = plugin.writeImageSet(path.resolve(__dirname, '../../..'), iosRoot, 'Orvak');
      expect(path.relative(iosRoot, folder)).toBe(
        path.join('Orvak', 'Images.xcassets', 'Back.imageset'),
      );
      const contents = JSON.parse(fs.readFileSync(path.join(folder, 'Contents.json'), 'utf8'));
      // An entry without a filename would make path.join throw, so an incomplete catalog fails
      // here too.
      for (const image of contents.images) {
        expect(fs.existsSync(path.join(folder, image.filename))).toBe(true);
      }
    } finally {
      fs.rmSync(iosRoot, { recursive: true, force: true });
    }
  });
});
