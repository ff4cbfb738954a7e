// Import boundaries between the app's layers. Biome's restricted imports match a specifier as
// written, so they cannot say "no page imports another page" for fifty page folders reached by
// relative paths; this check resolves every specifier to a repository path first and then asks
// which layer it lands in. `npm run lint` runs it after Biome.
import { readdirSync, readFileSync, statSync } from 'node:fs';
import { dirname, join, posix, relative } from 'node:path';
import { fileURLToPath } from 'node:url';
import { parseSync } from 'rolldown/utils';

export interface SourceFile {
  /** Repository-relative path with forward slashes, e.g. `src/pages/login_page/view.tsx`. */
  path: string;
  text: string;
}

export interface Violation {
  file: string;
  specifier: string;
  rule: string;
}

/** The one client module the stand-in shares: both ends must read JSON numbers alike. */
export const SHARED_WITH_DEVSERVER = 'src/utils/json/json';

const SCANNED_ROOTS = ['src', 'plugins', 'devserver', 'tests', 'bench', 'scripts'];
const SOURCE_FILE = /\.(ts|tsx|js|jsx|mjs|cjs)$/;
// Installed packages and build output; plugins/<channel>/android holds native sources only.
const SKIPPED_DIRS = new Set(['node_modules', 'dist', 'android']);

/**
 * Every module a file names: static imports and re-exports, side-effect imports (style sheets
 * included) and `import()` with a literal name. The parser Vite builds with reads them, so
 * specifiers inside comments and strings do not count.
 */
export function importSpecifiers(text: string, path = 'file.tsx'): string[] {
  const { module, errors } = parseSync(path, text);
  if (errors.length > 0) throw new Error(`${path}: ${errors[0]?.message ?? 'unreadable'}`);
  const dynamic = module.dynamicImports
    .map((d) => text.slice(d.moduleRequest.start, d.moduleRequest.end))
    .filter((literal) => /^(['"]).*\1$/.test(literal))
    .map((literal) => literal.slice(1, -1));
  return [
    ...module.staticImports.map((i) => i.moduleRequest.value),
    ...module.staticExports.flatMap((e) =>
      e.entries.flatMap((entry) => (entry.moduleRequest ? [entry.moduleRequest.value] : [])),
    ),
    ...dynamic,
  ];
}

/**
 * Where a specifier lands: a repository path without extension for our own files
 * (`src/pages/login_page/text_field`), or the bare package name otherwise.
 */
export function resolveSpecifier(from: string, specifier: string): string {
  if (specifier.startsWith('.')) {
    return stripExtension(posix.normalize(posix.join(posix.dirname(from), specifier)));
  }
  const plugin = /^@plugins\/([^/]+)/.exec(specifier);
  if (plugin) return `plugins/${plugin[1]}/src/index`;
  return specifier;
}

function stripExtension(path: string): string {
  return path.replace(/\.(ts|tsx|js|jsx|mjs|cjs)$/, '');
}

function isUnder(path: string, folder: string): boolean {
  return path === folder || path.startsWith(`${folder}/`);
}

/**
 * The page folder a file belongs to: its nearest folder under src/pages/ that holds a
 * page.ts(x). Folders without one (src/pages/mine/) only group pages.
 */
export function pageFolderOf(path: string, pageFolders: ReadonlySet<string>): string | undefined {
  if (!isUnder(path, 'src/pages')) return undefined;
  let folder = posix.dirname(path);
  while (isUnder(folder, 'src/pages') && folder !== 'src/pages') {
    if (pageFolders.has(folder)) return folder;
    folder = posix.dirname(folder);
  }
  return undefined;
}

function isTestFile(path: string): boolean {
  return /\.test\.tsx?$/.test(path);
}

export function findViolations(files: readonly SourceFile[]): Violation[] {
  const pageFolders = new Set(
    files
      .filter((f) => isUnder(f.path, 'src/pages') && /\/page\.tsx?$/.test(f.path))
      .map((f) => posix.dirname(f.path)),
  );
  const violations: Violation[] = [];
  for (const file of files) {
    for (const specifier of importSpecifiers(file.text, file.path)) {
      const target = resolveSpecifier(file.path, specifier);
      const rule = brokenRule(file.path, target, pageFolders);
      if (rule) violations.push({ file: file.path, specifier, rule });
    }
  }
  return violations;
}

function brokenRule(
  from: string,
  target: string,
  pageFolders: ReadonlySet<string>,
): string | undefined {
  if (isUnder(from, 'src/pages') && isUnder(target, 'src/pages')) {
    const own = pageFolderOf(from, pageFolders);
    // A test may open another page the way the route table does, through its page module,
    // to follow a member from one page to the next; it reaches nothing else inside it.
    const openedAsRoute =
      isTestFile(from) &&
      pageFolders.has(posix.dirname(target)) &&
      posix.basename(target) === 'page';
    if (!openedAsRoute && (own === undefined || !isUnder(target, own))) {
      return 'a page imports only its own folder; move what pages share to src/common_widgets, src/global or src/utils';
    }
  }
  if (
    (target === '@capacitor' || target.startsWith('@capacitor/')) &&
    !isUnder(from, 'src/platform') &&
    !isUnder(from, 'plugins')
  ) {
    return 'only src/platform/ and plugins/ import @capacitor/*; call their typed wrappers';
  }
  if (
    isUnder(from, 'src/framework') &&
    ['src/pages', 'src/utils', 'src/platform'].some((f) => isUnder(target, f))
  ) {
    return 'src/framework/ stands below pages, utils and platform and imports none of them';
  }
  if (isUnder(from, 'devserver') && isUnder(target, 'src') && target !== SHARED_WITH_DEVSERVER) {
    return `devserver/ imports nothing from src/ but ${SHARED_WITH_DEVSERVER}.ts`;
  }
  if ((isUnder(from, 'src') || isUnder(from, 'plugins')) && isUnder(target, 'devserver')) {
    return 'product code does not import the stand-in; helpers that start it live in tests/support/';
  }
  return undefined;
}

function walk(root: string, folder: string, out: SourceFile[]): void {
  for (const name of readdirSync(join(root, folder))) {
    if (SKIPPED_DIRS.has(name) || name.startsWith('.')) continue;
    const path = folder ? `${folder}/${name}` : name;
    const full = join(root, path);
    if (statSync(full).isDirectory()) walk(root, path, out);
    else if (SOURCE_FILE.test(name)) out.push({ path, text: readFileSync(full, 'utf8') });
  }
}

export function readSources(root: string): SourceFile[] {
  const files: SourceFile[] = [];
  for (const top of SCANNED_ROOTS) {
    try {
      if (statSync(join(root, top)).isDirectory()) walk(root, top, files);
    } catch {
      // A checkout without bench/ or scripts/ has nothing there to check.
    }
  }
  return files;
}

if (process.argv[1] && relative(process.argv[1], fileURLToPath(import.meta.url)) === '') {
  const root = dirname(dirname(fileURLToPath(import.meta.url)));
  const violations = findViolations(readSources(root));
  for (const v of violations) console.error(`${v.file}: import '${v.specifier}': ${v.rule}`);
  if (violations.length > 0) {
    console.error(`${violations.length} import boundary violation(s)`);
    process.exit(1);
  }
  console.log('import boundaries hold');
}
