// Places the header's back picture in the iOS asset catalog as the image set "Back", the name
// the header asks the app bundle for.
const fs = require('fs');
const path = require('path');
const { withDangerousMod } = require('@expo/config-plugins');

const IMAGE_SET = 'Back';
const SOURCE = 'src/theme/images/back-icon.png';

/** The image set's folder in the iOS project ("ios/"). */
const imageSetFolder = (iosRoot, projectName) =>
  path.join(iosRoot, projectName, 'Images.xcassets', `${IMAGE_SET}.imageset`);

/** Writes the image set: the picture, tinted by the header as a template, and its contents. */
function writeImageSet(projectRoot, iosRoot, projectName) {
  const folder = imageSetFolder(iosRoot, projectName);
  fs.mkdirSync(folder, { recursive: true });
  fs.copyFileSync(path.join(projectRoot, SOURCE), path.join(folder, 'back.png'));
  const contents = {
    images: [{ idiom: 'universal', filename: 'back.png', scale: '3x' }],
    info: { author: 'xcode', version: 1 },
    properties: { 'template-rendering-intent': 'template' },
  };
  fs.writeFileSync(path.join(folder, 'Contents.json'), JSON.stringify(contents, null, 2) + '\n');
  return folder;
}

const withIosBackImage = (config) =>
  withDangerousMod(config, [
    'ios',
    (cfg) => {
      const { projectRoot, platformProjectRoot, projectName } = cfg.modRequest;
      writeImageSet(projectRoot, platformProjectRoot, projectName);
      return cfg;
    },
  ]);

module.exports = withIosBackImage;
module.exports.IMAGE_SET = IMAGE_SET;
module.exports.writeImageSet = writeImageSet;
