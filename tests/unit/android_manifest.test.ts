// @vitest-environment node
import { existsSync, readdirSync, readFileSync } from 'node:fs';
import { fileURLToPath } from 'node:url';
import { JSDOM } from 'jsdom';
import { describe, expect, it } from 'vitest';
import {
  ANDROID_PERMISSIONS,
  type AndroidPermission,
  PERMISSION_NAMES,
  type PermissionName,
} from '../../plugins/orvane_permissions/src/names';

/**
 * The URL of the folder two levels up ends in a slash, so root does too: paths are appended to it
 * with no separator, and cutting root.length characters leaves a path relative to it.
 */
const root = fileURLToPath(new URL('../..', import.meta.url));
const ANDROID_NS = 'http://schemas.android.com/apk/res/android';
const read = (path: string) => readFileSync(`${root}${path}`, 'utf8');

/**
 * The XML content type makes the parser namespace-aware. Parsed as HTML, android:name would be one
 * plain attribute name and the lookup by namespace would find nothing.
 */
function xml(path: string): Document {
  return new JSDOM(read(path), { contentType: 'application/xml' }).window.document;
}
/**
 * Gives null for an absent attribute, which callers tell apart from a written value.
 */
const attr = (el: Element, name: string) => el.getAttributeNS(ANDROID_NS, name);

const manifest = xml('android/app/src/main/AndroidManifest.xml');

/** "@xml/backup_rules" -> the resource file's path. */
function xmlResource(ref: string | null): string {
  expect(ref).toMatch(/^@xml\/\w+$/);
  return `android/app/src/main/res/xml/${ref?.slice(5)}.xml`;
}

/**
 * Walks the folder recursively and returns paths relative to root, such as src/platform/picker.ts,
 * ready for read(). Files ending in .test.ts or .test.tsx are left out, so a call made only in a
 * test does not count as the app's.
 */
function filesUnder(dir: string): string[] {
  return readdirSync(`${root}${dir}`, { recursive: true, withFileTypes: true })
    .filter((e) => e.isFile() && /\.tsx?$/.test(e.name) && !/\.test\.tsx?$/.test(e.name))
    .map((e) => `${e.parentPath}/${e.name}`.slice(root.length));
}

/**
 * Leaves the maxSdkVersion key out when no bound is given, rather than storing it as undefined.
 */
const perm = (short: string, maxSdkVersion?: number): AndroidPermission => ({
  name: `android.permission.${short}`,
  ...(maxSdkVersion === undefined ? {} : { maxSdkVersion }),
});

/**
 * What each native plugin of the app asks the system for, for the calls the app makes. A row
 * holds while its call is still made (`uses`, in `file`) and the plugin's own source still
 * names each permission (so an upgrade that changes them shows here).
 */
const PLUGIN_NEEDS: {
  plugin: string;
  file: string;
  uses: RegExp;
  /**
   * Path inside the plugin's package in node_modules. A row without it has only its call checked,
   * not its permission names.
   */
  source?: string;
  permissions: AndroidPermission[];
}[] = [
  {
    // Taking a photo: the plugin asks for the camera whenever the manifest declares it (and
    // the face check needs it declared). Picking uses the system photo picker: no permission.
    plugin: '@capacitor/camera',
    file: 'src/platform/picker.ts',
    uses: /CameraSource\.Camera/,
    source: 'android/src/main/java/com/capacitorjs/plugins/camera/CameraPlugin.java',
    permissions: [perm('CAMERA')],
  },
  {
    // Every request to the server goes out from the WebView.
    plugin: '@capacitor/android',
    file: 'src/utils/httpDIo/DioUtils.ts',
    uses: /axios\.create/,
    permissions: [perm('INTERNET')],
  },
];

const APP_CONFIG = JSON.parse(read('capacitor.config.json')) as {
  plugins?: { Media?: { androidGalleryMode?: boolean } };
};

const importsOf = (plugin: string) =>
  [...filesUnder('src'), ...filesUnder('plugins')].filter((f) => read(f).includes(`'${plugin}'`));

/**
 * The other native plugins: they ask for nothing at run time for the calls the app makes. Each
 * says why, and where that rests on something that could change, checks it.
 */
const ASKS_NOTHING: { plugin: string; why: string; holds?: () => void }[] = [
  { plugin: '@capacitor/app', why: 'app state, the back key and closing the app' },
  { plugin: '@capacitor/app-launcher', why: 'opening a link starts another activity' },
  { plugin: '@capacitor/clipboard', why: 'writing the clipboard' },
  { plugin: '@capacitor/preferences', why: "the app's own shared preferences" },
  { plugin: '@aparajita/capacitor-secure-storage', why: 'its own preferences and the Keystore' },
  {
    plugin: '@capacitor/filesystem',
    // Its calls on the shared storage would ask for the storage permissions up to Android 10.
    why: 'installed, but the app calls none of it',
    // Once some file imports the plugin, the list is no longer empty and the failure prints that
    // file's path.
    holds: () => expect(importsOf('@capacitor/filesystem')).toEqual([]),
  },
  {
    plugin: '@capacitor-community/media',
    why: "saving into the app's own album asks for nothing outside its gallery mode",
    // This rests on two facts: the config leaves gallery mode off, where a missing key counts as
    // off, and the plugin's source still returns early outside that mode.
    holds: () => {
      const media = (APP_CONFIG.plugins as Record<string, { androidGalleryMode?: boolean }>)?.Media;
      expect(media?.androidGalleryMode ?? false).toBe(false);
      expect(
        read(
          'node_modules/@capacitor-community/media/android/src/main/java/com/getcapacitor/community/media/MediaPlugin.java',
        ),
      ).toMatch(/if \(!isGalleryMode\(\)\) return true;/);
    },
  },
];

/** Dependencies that bring Android code of their own. */
function nativePlugins(): string[] {
  // Reads dependencies only, not devDependencies, and takes a package as native when it has an
  // android folder at its top.
  const pkg = JSON.parse(read('package.json')) as { dependencies: Record<string, string> };
  return Object.keys(pkg.dependencies).filter((dep) =>
    existsSync(`${root}node_modules/${dep}/android`),
  );
}

/** The names the app's own code passes to the permissions plugin. */
function requestedNames(): Set<string> {
  const names = new Set<string>();
  for (const file of [...filesUnder('src'), ...filesUnder('plugins')]) {
    // The name must be a literal in single quotes directly before the closing parenthesis. A name
    // passed through a variable is not collected.
    for (const m of read(file).matchAll(/OrvanePermissions\.(?:request|status)\('(\w+)'\)/g)) {
      names.add(m[1]);
    }
  }
  return names;
}

/** Name -> highest maxSdkVersion asked for (undefined: every version). */
function merge(permissions: AndroidPermission[]): Map<string, number | undefined> {
  const merged = new Map<string, number | undefined>();
  for (const { name, maxSdkVersion } of permissions) {
    // Asks has() rather than testing the value, because undefined is a stored value here: it means
    // no upper bound.
    if (!merged.has(name)) merged.set(name, maxSdkVersion);
    else {
      const known = merged.get(name);
      // The wider demand wins: bounds 28 and 32 give 32, while 28 and undefined give undefined,
      // since one caller needs the permission on every version.
      merged.set(
        name,
        known === undefined || maxSdkVersion === undefined
          ? undefined
          : Math.max(known, maxSdkVersion),
      );
    }
  }
  return merged;
}

function needed(): Map<string, number | undefined> {
  // A name missing from the table adds nothing here; the test that compares requested names with
  // PERMISSION_NAMES is the one to report it.
  const own = [...requestedNames()].flatMap((n) => ANDROID_PERMISSIONS[n as PermissionName] ?? []);
  return merge([...own, ...PLUGIN_NEEDS.flatMap((row) => row.permissions)]);
}

/**
 * Reads the manifest into the same shape merge() returns, so both maps can be compared entry by
 * entry.
 */
function declared(): Map<string, number | undefined> {
  const found = new Map<string, number | undefined>();
  for (const el of manifest.querySelectorAll('manifest > uses-permission')) {
    const name = attr(el, 'name') ?? '';
    // Checked before set(), which would otherwise let a second declaration silently replace the
    // first one's bound.
    expect(found.has(name), `${name} is declared twice`).toBe(false);
    const max = attr(el, 'maxSdkVersion');
    // Attributes are text, and the later comparison is strict: "28" has to become 28 to equal the
    // bound in the tables.
    found.set(name, max === null ? undefined : Number(max));
  }
  return found;
}

describe('Android manifest', () => {
  it('knows every permission name the app asks for, and the app asks for every known name', () => {
    // Both sides are sorted because the requested names come in the order files were scanned.
    // Equality covers both directions: an unknown name and an unused one both fail.
    expect([...requestedNames()].sort()).toEqual([...PERMISSION_NAMES].sort());
  });

  it.each(PLUGIN_NEEDS)(
    '$plugin: the call is still made and its permissions are its own',
    (row) => {
      expect(read(row.file)).toMatch(row.uses);
      if (row.source === undefined) return;
      const source = read(`node_modules/${row.plugin}/${row.source}`);
      for (const { name } of row.permissions) {
        // Turns android.permission.CAMERA into Manifest.permission.CAMERA, the way Java source
        // refers to the constant.
        expect(source).toContain(`Manifest.permission.${name.replace('android.permission.', '')}`);
      }
    },
  );

  it('accounts for every native plugin the app installs', () => {
    const known = [...PLUGIN_NEEDS, ...ASKS_NOTHING].map((row) => row.plugin);
    // A newly installed plugin with Android code fails here until it gets a row in one of the two
    // tables.
    expect(nativePlugins().filter((plugin) => !known.includes(plugin))).toEqual([]);
  });

  // Rows without a check are filtered out, as they would show up as passing tests that tested
  // nothing.
  it.each(ASKS_NOTHING.filter((row) => row.holds))('$plugin asks for nothing: $why', (row) => {
    row.holds?.();
  });

  it('declares every permission asked for at run time, with its SDK bound', () => {
    const have = declared();
    // The has() test is needed besides the comparison: for a permission without a bound, a missing
    // entry also reads as undefined and would look equal.
    const missing = [...needed()].filter(
      ([name, max]) => !have.has(name) || have.get(name) !== max,
    );
    expect(missing.map(([name, max]) => `${name} (maxSdkVersion ${max ?? 'none'})`)).toEqual([]);
  });

  it('declares no permission that nothing uses', () => {
    // The reverse direction compares names only, since the bounds of shared names are already
    // compared in the test before.
    const want = needed();
    expect([...declared().keys()].filter((name) => !want.has(name))).toEqual([]);
  });

  it('lets the update link be resolved by a browser on Android 11 and later', () => {
    const source = read('src/pages/main_page/effect.ts');
    // Takes the literal used when VITE_UPDATE_URL is not set. If that expression is reworded, link
    // is undefined and the next line fails.
    const link = /VITE_UPDATE_URL \?\? '([^']+)'/.exec(source)?.[1];
    expect(link).toBeDefined();
    // URL.protocol keeps its colon, "https:", while the manifest's scheme attribute is written
    // without one.
    const scheme = new URL(link ?? '').protocol.replace(':', '');
    // From Android 11 an app sees other apps only as its queries element allows, so only intents
    // with the VIEW action count towards opening the link.
    const views = [...manifest.querySelectorAll('manifest > queries > intent')].filter((intent) =>
      [...intent.querySelectorAll('action')].some(
        (a) => attr(a, 'name') === 'android.intent.action.VIEW',
      ),
    );
    const schemes = views.flatMap((i) =>
      [...i.querySelectorAll('data')].map((d) => attr(d, 'scheme')),
    );
    expect(schemes).toContain(scheme);
  });

  it('keeps its size when the soft keyboard opens, so the sign-in pages do not shrink', () => {
    const activity = manifest.querySelector('application > activity');
    // The selector takes the first activity, so its name is checked before its keyboard mode is
    // relied on.
    expect(activity && attr(activity, 'name')).toBe('.MainActivity');
    expect(activity && attr(activity, 'windowSoftInputMode')).toBe('adjustPan');
  });

  describe('backups', () => {
    // These reads run while the tests are being collected. A pattern that no longer matches leaves
    // undefined instead of throwing, and the first test below turns that into a failure.
    const secureFile = /SHARED_PREFERENCES\s*=\s*"(\w+)"/.exec(
      read(
        'node_modules/@aparajita/capacitor-secure-storage/android/src/main/java/com/aparajita/capacitor/securestorage/SecureStorage.java',
      ),
    )?.[1];
    const prefsFile = /DEFAULTS\.group\s*=\s*"(\w+)"/.exec(
      read(
        'node_modules/@capacitor/preferences/android/src/main/java/com/capacitorjs/plugins/preferences/PreferencesConfiguration.java',
      ),
    )?.[1];
    const application = manifest.querySelector('manifest > application') as Element;

    /** The sharedpref files each section of a rules file leaves out. */
    function excluded(path: string, sections: string[]): Record<string, string[]> {
      expect(existsSync(`${root}${path}`), path).toBe(true);
      const doc = xml(path);
      return Object.fromEntries(
        sections.map((s) => {
          // An empty section name stands for the root element, because the older rules format puts
          // its excludes directly there.
          const section = s === '' ? doc.documentElement : doc.querySelector(s);
          expect(section, `${path}: <${s}>`).not.toBeNull();
          // An <include> would turn the section into an allow-list of its own.
          expect(section?.querySelector('include') ?? null).toBeNull();
          const files = [...(section?.querySelectorAll('exclude') ?? [])]
            .filter((e) => e.getAttribute('domain') === 'sharedpref')
            .map((e) => e.getAttribute('path') ?? '');
          // Keyed by section, or by the root's tag name for the empty one, and sorted so that the
          // order in the XML does not matter.
          return [s || doc.documentElement.tagName, files.sort()];
        }),
      );
    }

    // Without this check an unmatched pattern would put "undefined.xml" into the expected list,
    // and the backup tests would fail with a puzzling message.
    it('finds the file names the storage plugins write', () => {
      expect([secureFile, prefsFile]).toEqual([
        expect.stringMatching(/\w/),
        expect.stringMatching(/\w/),
      ]);
    });

    it.each([
      ['Android 12 and later', 'dataExtractionRules', ['cloud-backup', 'device-transfer']],
      ['up to Android 11', 'fullBackupContent', ['']],
    ])('leaves secure storage and the preferences out of backups (%s)', (_, key, sections) => {
      const files = excluded(xmlResource(attr(application, key)), sections);
      for (const list of Object.values(files)) {
        // The match is exact, so each section must leave out both files, and one more sharedpref
        // exclude fails too.
        expect(list).toEqual([`${secureFile}.xml`, `${prefsFile}.xml`].sort());
      }
    });
  });
});
