// Runs the phone projects' prebuild into a scratch copy, offline, and checks that both web-view
// pages stand where the native web view loads them, each one file that a web view starts from
// `file://` with file access from file URLs off. Needs the pages built (scripts/build-web.sh).
import { execFileSync } from 'node:child_process';
import {
  cpSync,
  existsSync,
  mkdirSync,
  mkdtempSync,
  readdirSync,
  readFileSync,
  rmSync,
  symlinkSync,
} from 'node:fs';
import { tmpdir } from 'node:os';
import { dirname, join, resolve } from 'node:path';

const shipped =
  require('../plugins/shippedPages.js') as typeof import('../plugins/shippedPages.js');

/** What keeps a page from starting on its own from a file: a module script, a sibling file. */
export function pageProblems(html: string): string[] {
  const problems: string[] = [];
  if (/<script\b[^>]*\btype\s*=\s*["']?module/i.test(html)) problems.push('a module script');
  const tags = html.match(/<(script|link|img|iframe|source)\b[^>]*>/gi) ?? [];
  for (const tag of tags) {
    const ref = /\b(?:src|href)\s*=\s*["']?([^"'\s>]+)/i.exec(tag)?.[1];
    if (ref && !/^(data:|#)/i.test(ref)) problems.push(`a reference to ${ref}`);
  }
  return problems;
}

function main(): number {
  const root = resolve(__dirname, '..');
  const scratch = mkdtempSync(join(tmpdir(), 'orvak-prebuild-'));
  const failures: string[] = [];
  try {
    // The config, its plugins and the one picture a plugin places (the iOS back picture).
    for (const file of [
      'app.config.ts',
      'package.json',
      'plugins',
      'src/theme/images/back-icon.png',
    ]) {
      cpSync(join(root, file), join(scratch, file), { recursive: true });
    }
    for (const page of shipped.SHIPPED_PAGES) {
      const from = join(root, page.built);
      if (!existsSync(from)) {
        failures.push(`${page.built} is not built`);
        continue;
      }
      mkdirSync(dirname(join(scratch, page.built)), { recursive: true });
      cpSync(from, join(scratch, page.built));
    }
    if (failures.length) return report(failures);
    symlinkSync(join(root, 'node_modules'), join(scratch, 'node_modules'));
    // The template comes from the installed package, so prebuild needs no network.
    const template = join(root, 'node_modules/expo-template-bare-minimum');
    const tgz = execFileSync('npm', ['pack', template, '--pack-destination', scratch, '--silent'], {
      encoding: 'utf8',
    }).trim();
    const env = { ...process.env, EXPO_OFFLINE: '1', CI: '1', EXPO_NO_TELEMETRY: '1' };
    execFileSync(
      'npx',
      ['expo', 'prebuild', '--no-install', '--clean', '--template', join(scratch, tgz)],
      { cwd: scratch, env, stdio: ['ignore', 'ignore', 'inherit'] },
    );

    const iosName = readdirSync(join(scratch, 'ios'))
      .find((f) => f.endsWith('.xcodeproj'))!
      .replace(/\.xcodeproj$/, '');
    const pbxproj = readFileSync(
      join(scratch, 'ios', `${iosName}.xcodeproj/project.pbxproj`),
      'utf8',
    );
    for (const page of shipped.SHIPPED_PAGES) {
      const built = readFileSync(join(root, page.built), 'utf8');
      const places = {
        android: shipped.androidDestination(join(scratch, 'android'), page),
        ios: shipped.iosDestination(join(scratch, 'ios'), iosName, page),
      };
      for (const [platform, file] of Object.entries(places)) {
        const name = `${platform} ${shipped.assetOf(page)}`;
        if (!existsSync(file)) {
          failures.push(`${name}: missing`);
          continue;
        }
        const html = readFileSync(file, 'utf8');
        if (html !== built) failures.push(`${name}: not the built page`);
        const others = readdirSync(dirname(file)).filter((f) => f !== 'index.html');
        if (others.length) failures.push(`${name}: files beside it: ${others.join(', ')}`);
        for (const p of pageProblems(html)) failures.push(`${name}: ${p}`);
      }
      const ref = new RegExp(
        `/\\* ${page.folder} \\*/ = \\{isa = PBXFileReference;[^}]*path = "?${iosName}/${page.folder}"?;[^}]*lastKnownFileType = folder;`,
      );
      if (!ref.test(pbxproj)) failures.push(`ios ${page.folder}: no folder reference`);
      if (!pbxproj.includes(`/* ${page.folder} in Resources */,`)) {
        failures.push(`ios ${page.folder}: not copied into the app bundle`);
      }
    }
    return report(failures);
  } finally {
    rmSync(scratch, { recursive: true, force: true });
  }
}

function report(failures: string[]): number {
  for (const f of failures) console.error('phone pages: ' + f);
  if (!failures.length) console.log('phone pages: both pages in place for Android and iOS');
  return failures.length ? 1 : 0;
}

if (require.main === module) process.exitCode = main();
