// Generates the Android project (`expo prebuild`) into a temporary copy of the app and checks what
// the phone will get: the package id, the permissions asked for, the store built with SQLCipher,
// the dark system style and the notification colour. Exits non-zero with one line per fault.
const { spawnSync } = require('node:child_process');
const fs = require('node:fs');
const os = require('node:os');
const path = require('node:path');

const root = path.resolve(__dirname, '..');

const PACKAGE_ID = 'app.vantyr.mobile';
/** The network for Gemini and the directory; vibration for reminders; biometrics for the app lock (fingerprint on older Android). */
const REQUESTED_PERMISSIONS = [
  'android.permission.INTERNET',
  'android.permission.USE_BIOMETRIC',
  'android.permission.USE_FINGERPRINT',
  'android.permission.VIBRATE',
];
/** Asked for by the template or libraries, never used: removed from the merged manifest too. */
const REMOVED_PERMISSIONS = [
  'android.permission.READ_EXTERNAL_STORAGE',
  'android.permission.SYSTEM_ALERT_WINDOW',
  'android.permission.WRITE_EXTERNAL_STORAGE',
];
const NOTIFICATION_COLOR = '#FF231F7C';
const INTERFACE_STYLE = 'dark';

/** What prebuild reads: the config and the files it imports, the manifest of dependencies and the pictures it names. */
const PROJECT_FILES = ['app.config.ts', 'src/settingDefaults.json', 'scripts/wholeNumberSetting.js', 'package.json', 'package-lock.json', 'assets'];

function read(file) {
  return fs.readFileSync(file, 'utf8');
}

function attributes(tag) {
  return Object.fromEntries([...tag.matchAll(/([\w:]+)="([^"]*)"/g)].map((match) => [match[1], match[2]]));
}

function tags(xml, name) {
  return [...xml.matchAll(new RegExp(`<${name}\\b[^>]*>`, 'g'))].map((match) => attributes(match[0]));
}

function resourceValue(xml, kind, name) {
  const match = xml.match(new RegExp(`<${kind} name="${name}"[^>]*>([^<]*)</${kind}>`));
  return match ? match[1] : null;
}

function sameList(actual, expected) {
  return JSON.stringify([...actual].sort()) === JSON.stringify([...expected].sort());
}

/** The faults of a generated android/ folder, as sentences; empty when it is as expected. */
function androidProjectFaults(androidDir) {
  const faults = [];
  const main = path.join(androidDir, 'app', 'src', 'main');
  const manifest = read(path.join(main, 'AndroidManifest.xml'));
  const gradle = read(path.join(androidDir, 'app', 'build.gradle'));
  const colorsXml = read(path.join(main, 'res', 'values', 'colors.xml'));
  const stringsXml = read(path.join(main, 'res', 'values', 'strings.xml'));

  const applicationId = gradle.match(/applicationId\s+['"]([^'"]+)['"]/)?.[1];
  if (applicationId !== PACKAGE_ID) {
    faults.push(`the package id is ${applicationId ?? 'missing'}, expected ${PACKAGE_ID}`);
  }

  const permissions = tags(manifest, 'uses-permission');
  const requested = permissions.filter((tag) => tag['tools:node'] !== 'remove').map((tag) => tag['android:name']);
  const removed = permissions.filter((tag) => tag['tools:node'] === 'remove').map((tag) => tag['android:name']);
  if (!sameList(requested, REQUESTED_PERMISSIONS)) {
    faults.push(`the manifest asks for [${requested.join(', ')}], expected [${REQUESTED_PERMISSIONS.join(', ')}]`);
  }
  if (!sameList(removed, REMOVED_PERMISSIONS)) {
    faults.push(`the manifest removes [${removed.join(', ')}], expected [${REMOVED_PERMISSIONS.join(', ')}]`);
  }

  const colorMeta = tags(manifest, 'meta-data').find(
    (tag) => tag['android:name'] === 'expo.modules.notifications.default_notification_color',
  );
  const colorName = colorMeta?.['android:resource']?.replace(/^@color\//, '');
  const color = colorName ? resourceValue(colorsXml, 'color', colorName) : null;
  if (color !== NOTIFICATION_COLOR) {
    faults.push(`the notification colour is ${color ?? 'not set'}, expected ${NOTIFICATION_COLOR}`);
  }

  const sqlCipher = read(path.join(androidDir, 'gradle.properties')).match(/^expo\.sqlite\.useSQLCipher=(.*)$/m)?.[1]?.trim();
  if (sqlCipher !== 'true') {
    faults.push(`the store is built ${sqlCipher === undefined ? 'without SQLCipher' : `with expo.sqlite.useSQLCipher=${sqlCipher}`}, expected expo.sqlite.useSQLCipher=true`);
  }

  const style = resourceValue(stringsXml, 'string', 'expo_system_ui_user_interface_style');
  if (style !== INTERFACE_STYLE) {
    faults.push(`the system interface style is ${style ?? 'not set'}, expected ${INTERFACE_STYLE}`);
  }
  return faults;
}

/** Runs prebuild in a temporary copy; its warnings (lines starting with "»") count as faults. */
function prebuildAndCheck() {
  const work = fs.mkdtempSync(path.join(os.tmpdir(), 'vantyr-prebuild-'));
  try {
    for (const name of PROJECT_FILES) fs.cpSync(path.join(root, name), path.join(work, name), { recursive: true });
    fs.symlinkSync(path.join(root, 'node_modules'), path.join(work, 'node_modules'), 'dir');
    const cli = require.resolve('expo/bin/cli', { paths: [root] });
    const result = spawnSync(process.execPath, [cli, 'prebuild', '--platform', 'android', '--no-install'], {
      cwd: work,
      encoding: 'utf8',
      env: { ...process.env, CI: '1' },
    });
    const output = `${result.stdout}${result.stderr}`;
    if (result.status !== 0) return [`expo prebuild failed:\n${output}`];
    const warnings = output.split('\n').filter((line) => line.trim().startsWith('»'));
    return [...warnings.map((line) => `prebuild warned: ${line.trim().replace(/^»\s*/, '')}`), ...androidProjectFaults(path.join(work, 'android'))];
  } finally {
    fs.rmSync(work, { recursive: true, force: true });
  }
}

if (require.main === module) {
  const faults = prebuildAndCheck();
  if (faults.length > 0) {
    console.error(`The generated Android project is not as the app needs it:\n${faults.map((fault) => `  - ${fault}`).join('\n')}`);
    process.exit(1);
  }
  console.log(`Android project: ${PACKAGE_ID}, permissions ${REQUESTED_PERMISSIONS.join(', ')}, SQLCipher, ${INTERFACE_STYLE} style, notification colour ${NOTIFICATION_COLOR}.`);
}
