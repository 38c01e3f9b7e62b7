// Places the two built web-view pages where the native web view loads them: Android's asset
// folder, and the iOS app bundle as folder references. The pages must be built first.
const fs = require('fs');
const path = require('path');
const { IOSConfig, withDangerousMod, withXcodeProject } = require('@expo/config-plugins');

/** Each page: its folder in the assets / app bundle, and the single file its build writes. */
const SHIPPED_PAGES = [
  {
    folder: 'Web.bundle',
    built: 'packages/graph-page/dist/index.html',
    workspace: '@orvak/graph-page',
  },
  { folder: 'NoteWebview.bundle', built: 'packages/ui/dist/index.html', workspace: '@orvak/ui' },
];

/** The page's path as the web view names it ("Web.bundle/index.html"). */
const assetOf = (page) => page.folder + '/index.html';

/** Where a page lands in the Android project (the platform folder, "android/"). */
const androidDestination = (androidRoot, page) =>
  path.join(androidRoot, 'app', 'src', 'main', 'assets', assetOf(page));

/** Where a page lands in the iOS project ("ios/"); its folder is then referenced whole. */
const iosDestination = (iosRoot, projectName, page) =>
  path.join(iosRoot, projectName, assetOf(page));

function copyPage(projectRoot, page, destination) {
  const source = path.join(projectRoot, page.built);
  if (!fs.existsSync(source)) {
    throw new Error(
      `shipped pages: ${page.built} is missing; build it first: npm run build -w ${page.workspace}`,
    );
  }
  fs.mkdirSync(path.dirname(destination), { recursive: true });
  fs.copyFileSync(source, destination);
}

const withAndroidPages = (config) =>
  withDangerousMod(config, [
    'android',
    (cfg) => {
      const { projectRoot, platformProjectRoot } = cfg.modRequest;
      for (const page of SHIPPED_PAGES) {
        copyPage(projectRoot, page, androidDestination(platformProjectRoot, page));
      }
      return cfg;
    },
  ]);

const withIosPageFiles = (config) =>
  withDangerousMod(config, [
    'ios',
    (cfg) => {
      const { projectRoot, platformProjectRoot, projectName } = cfg.modRequest;
      for (const page of SHIPPED_PAGES) {
        copyPage(projectRoot, page, iosDestination(platformProjectRoot, projectName, page));
      }
      return cfg;
    },
  ]);

/** Each page folder as a folder reference in the app group, copied whole into the bundle's root. */
function addFolderReferences(project, projectName) {
  for (const page of SHIPPED_PAGES) {
    IOSConfig.XcodeUtils.addResourceFileToGroup({
      filepath: `${projectName}/${page.folder}`,
      groupName: projectName,
      isBuildFile: true,
      project,
      verbose: true,
    });
    // Typed as a plain folder, copied whole: a ".bundle" would otherwise count as a plug-in.
    const group = project.pbxGroupByName(projectName);
    const child = group && group.children.find((c) => c.comment === page.folder);
    const ref = child && project.pbxFileReferenceSection()[child.value];
    if (!ref) throw new Error(`shipped pages: no file reference for ${page.folder}`);
    for (const key of Object.keys(ref)) if (ref[key] === undefined) delete ref[key];
    delete ref.includeInIndex;
    ref.lastKnownFileType = 'folder';
  }
  return project;
}

const withIosFolderReferences = (config) =>
  withXcodeProject(config, (cfg) => {
    addFolderReferences(cfg.modResults, cfg.modRequest.projectName);
    return cfg;
  });

const withShippedPages = (config) =>
  withIosFolderReferences(withIosPageFiles(withAndroidPages(config)));

module.exports = withShippedPages;
module.exports.SHIPPED_PAGES = SHIPPED_PAGES;
module.exports.assetOf = assetOf;
module.exports.androidDestination = androidDestination;
module.exports.iosDestination = iosDestination;
