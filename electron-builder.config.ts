/**
 * Packaging with electron-builder, run by scripts/dist.ts. A code file rather than YAML so the
 * URL scheme and the app identity come from where the app itself reads them, for the deployment
 * being built (TARNELLE_DEPLOYMENT, as in the build).
 */
import type { Configuration } from 'electron-builder';
import { APP_ID } from './host/app-identity';
import { loadDeployment } from './scripts/deployment';
import { ensureNativeFfiFor, NATIVE_FFI_UNPACKED, packagingTarget } from './scripts/packaging/native-ffi';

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

/** The native input library ships one package per system, each with its prebuilt binary inside. */
const NATIVE_INPUT = 'node_modules/@nut-tree-fork';
const nativeInputOf = (system: 'linux' | 'darwin' | 'win32') => `${NATIVE_INPUT}/libnut-${system}/**`;
/** Each build carries its own system's binary of the native input library, not the others'. */
const onlyNativeInputFor = (system: 'linux' | 'darwin' | 'win32') =>
  (['linux', 'darwin', 'win32'] as const)
    .filter((other) => other !== system)
    .map((other) => `!${nativeInputOf(other)}`);

const configuration: Configuration = {
  appId: APP_ID,
  productName: deployment.appName,
  // the packages' maker (the Linux package's maintainer among them) is the deployment's service
  extraMetadata: { author: { name: deployment.appName } },
  directories: { output: 'dist', buildResources: 'resources' },
  // Everything the app loads, the static pages included, comes from the archive, under its integrity check.
  files: ['build/**', 'resources/icon.png', 'package.json'],
  // A native module is loaded by the system from a real file, never from inside the archive: the
  // foreign-function library of the Windows occlusion test and the native input library (with the
  // runtime DLLs that sit beside its Windows binary, and macOS's permission helper it may load) stay
  // beside the archive, unpacked.
  asarUnpack: [
    ...NATIVE_FFI_UNPACKED,
    nativeInputOf('linux'),
    nativeInputOf('darwin'),
    nativeInputOf('win32'),
    `${NATIVE_INPUT}/node-mac-permissions/**`,
  ],
  // drawn from the app's mark at every size (scripts/generate-icons.ts); macOS and Windows icons come from the largest
  icon: 'resources/icon.png',
  // the foreign-function library's native part must be the target's, not the packaging machine's
  afterExtract: (context) => ensureNativeFfiFor(packagingTarget(context)),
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
    files: onlyNativeInputFor('darwin'),
    category: 'public.app-category.business',
    hardenedRuntime: true,
    entitlements: entitlements('mac'),
    entitlementsInherit: entitlements('mac.inherit'),
    // Remote control posts input events, which needs the user's accessibility grant (asked at the
    // first Allow); that grant has no entitlement or usage text. The binary is universal (x64, arm64).
    extendInfo: {
      NSCameraUsageDescription: mediaUse,
      NSMicrophoneUsageDescription: mediaUse,
    },
  },
  // The App Store's sandbox lets no app post input to others: that build offers no remote control.
  mas: {
    files: [`!${nativeInputOf('darwin')}`, `!${NATIVE_INPUT}/node-mac-permissions/**`],
    entitlements: entitlements('mas'),
    entitlementsInherit: entitlements('mas.inherit'),
  },
  win: { target: ['nsis'], files: onlyNativeInputFor('win32') },
  nsis: {
    oneClick: false,
    perMachine: false,
    allowToChangeInstallationDirectory: true,
  },
  // `protocols` also gives the Linux desktop entry its x-scheme-handler MIME type.
  // Injection on Linux goes through X's test extension (libXtst, among the package's default
  // dependencies); a Wayland session offers it only to X applications, and without X none at all.
  linux: {
    target: ['AppImage', 'deb'],
    category: 'Network;VideoConference',
    icon: 'resources/icons',
    files: onlyNativeInputFor('linux'),
  },
};

export default configuration;
