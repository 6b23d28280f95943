/**
 * Packaging with electron-builder, run by scripts/dist.ts. A code file rather than YAML so the
 * URL scheme and the app identity come from where the app itself reads them, for the deployment
 * being built (TARNELLE_DEPLOYMENT, as in the build).
 */
import type { Configuration } from 'electron-builder';
import { APP_ID } from './host/app-identity';
import { loadDeployment } from './scripts/deployment';

const deployment = loadDeployment(process.env.TARNELLE_DEPLOYMENT);
const scheme = deployment.appProtocolPrefix;
const entitlements = (name: string) => `resources/entitlements/${name}.plist`;
const mediaUse = `${deployment.appName} uses the camera and microphone for your meetings.`;

/**
 * NSIS registers no URL scheme by itself. The installer writes the per-user class keys that the
 * app's own registration writes at each start, so links work before the first start, and the
 * uninstaller removes them. The scheme passed validation as a dotted lower-case name, so it is
 * safe to write into the script. The packaging script writes it to the installer's `include` when
 * it builds for Windows.
 */
export function windowsSchemeScript(): string {
  const key = `Software\\Classes\\${scheme}`;
  return [
    '!macro customInstall',
    `  WriteRegStr SHCTX "${key}" "" "URL:${scheme}"`,
    `  WriteRegStr SHCTX "${key}" "URL Protocol" ""`,
    `  WriteRegStr SHCTX "${key}\\shell\\open\\command" "" '"$INSTDIR\\\${APP_EXECUTABLE_FILENAME}" "%1"'`,
    '!macroend',
    '!macro customUnInstall',
    `  DeleteRegKey SHCTX "${key}"`,
    '!macroend',
    '',
  ].join('\r\n');
}

const configuration: Configuration = {
  appId: APP_ID,
  productName: deployment.appName,
  // the packages' maker (the Linux package's maintainer among them) is the deployment's service
  extraMetadata: { author: { name: deployment.appName } },
  directories: { output: 'dist', buildResources: 'resources' },
  // Everything the app loads, the static pages included, comes from the archive, under its integrity check.
  files: ['build/**', 'resources/icon.png', 'package.json'],
  // drawn from the app's mark at every size (scripts/generate-icons.ts); macOS and Windows icons come from the largest
  icon: 'resources/icon.png',
  protocols: [{ name: deployment.appName, schemes: [scheme] }],
  // No way to run the app's binary as plain Node, or to hand it Node options or an inspector from outside.
  electronFuses: {
    runAsNode: false,
    enableCookieEncryption: true,
    enableNodeOptionsEnvironmentVariable: false,
    enableNodeCliInspectArguments: false,
    onlyLoadAppFromAsar: true,
    enableEmbeddedAsarIntegrityValidation: true,
    grantFileProtocolExtraPrivileges: false,
  },
  mac: {
    target: ['dmg', 'zip'],
    category: 'public.app-category.business',
    hardenedRuntime: true,
    entitlements: entitlements('mac'),
    entitlementsInherit: entitlements('mac.inherit'),
    extendInfo: {
      NSCameraUsageDescription: mediaUse,
      NSMicrophoneUsageDescription: mediaUse,
    },
  },
  mas: {
    entitlements: entitlements('mas'),
    entitlementsInherit: entitlements('mas.inherit'),
  },
  win: { target: ['nsis'] },
  nsis: {
    oneClick: false,
    perMachine: false,
    allowToChangeInstallationDirectory: true,
  },
  // `protocols` also gives the Linux desktop entry its x-scheme-handler MIME type.
  linux: { target: ['AppImage', 'deb'], category: 'Network;VideoConference', icon: 'resources/icons' },
};

export default configuration;
