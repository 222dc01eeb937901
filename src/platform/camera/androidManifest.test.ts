/**
 * @jest-environment node
 */
import { execFileSync } from 'node:child_process';
import path from 'node:path';

/**
 * One uses-permission element, with its XML attributes under $ keyed by prefixed names such as
 * "android:name".
 */
type UsesPermission = { $: Record<string, string> };

/** The app's Android manifest permissions as the build resolves them (the config's introspection). */
function manifestPermissions(): Map<string, Record<string, string>> {
  // Three levels up from src/platform/camera is the project root, where the command has to run to
  // find the app config.
  const root = path.resolve(__dirname, '../../..');
  // Blocks until the command ends and throws when it exits with an error, so a config that does
  // not resolve fails the suite.
  const output = execFileSync(
    process.execPath,
    [require.resolve('expo/bin/cli'), 'config', '--type', 'introspect', '--json'],
    { cwd: root, env: { ...process.env, CI: '1' }, encoding: 'utf8' },
  );
  const config = JSON.parse(output);
  const entries: UsesPermission[] = config._internal.modResults.android.manifest.manifest['uses-permission'];
  return new Map(entries.map((entry) => [entry.$['android:name'] ?? '', entry.$]));
}

const name = (short: string) => `android.permission.${short}`;

describe('Android manifest permissions', () => {
  // Resolved once while the suite is being defined, so the cases share a single run of the
  // command.
  const permissions = manifestPermissions();

  it.each(['CAMERA', 'WRITE_EXTERNAL_STORAGE', 'USE_BIOMETRIC', 'USE_FINGERPRINT', 'INTERNET'])(
    'declares %s',
    (permission) => {
      const entry = permissions.get(name(permission));
      expect(entry).toBeDefined();
      // Presence alone is not enough: a blocked permission also has an entry, marked "remove".
      expect(entry?.['tools:node']).toBeUndefined();
    },
  );

  // Libraries' own manifests declare these; the app's entry removes them from the merged manifest.
  it.each(['READ_MEDIA_IMAGES', 'READ_MEDIA_VISUAL_USER_SELECTED', 'READ_EXTERNAL_STORAGE'])(
    'blocks %s',
    (permission) => {
      expect(permissions.get(name(permission))).toMatchObject({ 'tools:node': 'remove' });
    },
  );

  it.each(['READ_MEDIA_VIDEO', 'READ_MEDIA_AUDIO', 'ACCESS_MEDIA_LOCATION', 'RECORD_AUDIO'])(
    'never asks for %s',
    (permission) => {
      // Stricter than blocked: not even a "remove" entry may exist.
      expect(permissions.has(name(permission))).toBe(false);
    },
  );
});
