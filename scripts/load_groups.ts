import { build, type InlineConfig, type Plugin, type PluginOption, type UserConfig } from 'vite';

/** A set of modules that is always loaded together, written as one chunk. */
export interface LoadGroup {
  /** The chunk's name. */
  name: string;
  /** Modules (ids or specifiers the build resolves) whose static imports the chunk holds. */
  roots: string[];
}

/** What the group computation needs of the module graph. */
export interface ModuleGraph {
  /** The modules `id` imports statically. */
  imports(id: string): readonly string[];
}

const ENTRY_GROUP = 'index';

function staticClosure(graph: ModuleGraph, roots: Iterable<string>): Set<string> {
  const seen = new Set<string>();
  const stack = [...roots];
  for (let id = stack.pop(); id !== undefined; id = stack.pop()) {
    if (seen.has(id)) continue;
    seen.add(id);
    stack.push(...graph.imports(id));
  }
  return seen;
}

/**
 * For each group, in order: its roots and everything they import statically, less the entry
 * chunk's modules and less what an earlier group holds. The sets are disjoint.
 */
export function groupMembers(
  graph: ModuleGraph,
  entryModules: ReadonlySet<string>,
  groups: readonly { name: string; roots: readonly string[] }[],
): Map<string, Set<string>> {
  const taken = new Set(entryModules);
  const members = new Map<string, Set<string>>();
  for (const group of groups) {
    const own = new Set([...staticClosure(graph, group.roots)].filter((id) => !taken.has(id)));
    for (const id of own) taken.add(id);
    members.set(group.name, own);
  }
  return members;
}

/** The modules of the entry chunk that the build makes without any group. */
async function automaticEntryModules(config: InlineConfig): Promise<Set<string>> {
  const result = await build(config);
  const outputs = Array.isArray(result) ? result : [result];
  for (const output of outputs) {
    if (!('output' in output)) continue;
    for (const file of output.output) {
      if (file.type === 'chunk' && file.isEntry) return new Set(file.moduleIds);
    }
  }
  throw new Error('load groups: the build without groups made no entry chunk');
}

/**
 * A part of the entry chunk's modules written as a file of its own, which the entry chunk
 * imports statically: index.html loads the two at once, and the browser compiles each on a
 * thread of its own while they stream in.
 */
export interface EntryPart {
  /** The file's name. */
  name: string;
  /** Which of the entry chunk's modules the part holds. */
  test: RegExp;
}

/**
 * The entry chunk's modules by the file they go to: each part takes those its test matches
 * (a module two parts match goes to the first), `index` keeps the rest.
 */
export function splitEntry(
  entryModules: ReadonlySet<string>,
  parts: readonly EntryPart[],
): Map<string, Set<string>> {
  const files = new Map<string, Set<string>>(parts.map((part) => [part.name, new Set()]));
  const rest = new Set<string>();
  for (const id of entryModules) {
    const part = parts.find((p) => p.test.test(id));
    (part ? (files.get(part.name) as Set<string>) : rest).add(id);
  }
  files.set(ENTRY_GROUP, rest);
  return files;
}

/**
 * Vite plugin: writes each group's modules into one chunk of its own instead of the many
 * small chunks the automatic splitting makes of code that pages share. The chunk is fetched
 * in one request where the group's roots are loaded; a page that shares one of its modules
 * imports it from there.
 *
 * Once any group is set, the bundler no longer folds every module the entry shares with
 * later chunks into the entry chunk: the first screen's code would come in several files. So
 * the plugin first builds without groups (in memory, with `transforms()`: the plugins that
 * make the module graph) and pins the entry chunk's modules as a group of their own, less the
 * `entryParts`, each pinned as a file the entry chunk imports statically. The build fails if
 * the entry chunk and those files then hold other modules than that.
 */
export function loadGroups(
  groups: readonly LoadGroup[],
  transforms: () => PluginOption[],
  entryParts: readonly EntryPart[] = [],
): Plugin {
  let automatic: InlineConfig | undefined;
  let entryModules = new Set<string>();
  let members = new Map<string, Set<string>>();
  const inGroup = (name: string) => (id: string) => members.get(name)?.has(id) === true;
  return {
    name: 'orvane-load-groups',
    apply: 'build',
    config(userConfig: UserConfig, env) {
      automatic = {
        ...userConfig,
        configFile: false,
        mode: env.mode,
        logLevel: 'silent',
        plugins: transforms(),
        build: {
          ...userConfig.build,
          write: false,
          emptyOutDir: false,
          reportCompressedSize: false,
        },
      };
      const pinned = [
        ENTRY_GROUP,
        ...entryParts.map((part) => part.name),
        ...groups.map((group) => group.name),
      ];
      return {
        build: {
          rolldownOptions: {
            output: {
              codeSplitting: {
                groups: pinned.map((name, index) => ({
                  name,
                  priority: pinned.length - index,
                  test: inGroup(name),
                  // Only the listed modules: a group's modules import the others from where
                  // the automatic splitting puts them (the entry's from the entry chunk).
                  includeDependenciesRecursively: false,
                })),
              },
            },
          },
        },
      };
    },
    async buildStart() {
      if (!automatic) throw new Error('load groups: no configuration');
      entryModules = await automaticEntryModules(automatic);
    },
    async buildEnd(error) {
      if (error) return;
      const resolved = await Promise.all(
        groups.map(async (group) => ({
          name: group.name,
          roots: await Promise.all(
            group.roots.map(async (root) => {
              const found = await this.resolve(root);
              if (!found) throw new Error(`load group ${group.name}: cannot resolve ${root}`);
              return found.id;
            }),
          ),
        })),
      );
      members = groupMembers(
        { imports: (id) => this.getModuleInfo(id)?.importedIds ?? [] },
        entryModules,
        resolved,
      );
      for (const [name, ids] of splitEntry(entryModules, entryParts)) members.set(name, ids);
    },
    generateBundle(_options, bundle) {
      const entry = Object.values(bundle).find((file) => file.type === 'chunk' && file.isEntry);
      if (entry?.type !== 'chunk') return this.error('load groups: no entry chunk');
      const parts = entryParts.map((part) =>
        Object.values(bundle).find((file) => file.type === 'chunk' && file.name === part.name),
      );
      const unloaded = entryParts.filter(
        (_part, i) => !parts[i] || !entry.imports.includes(parts[i].fileName),
      );
      if (unloaded.length > 0) {
        this.error(
          `load groups: the entry chunk does not import ${unloaded.map((p) => p.name).join(', ')}`,
        );
      }
      const held = new Set(
        [entry, ...parts].flatMap((file) => (file?.type === 'chunk' ? file.moduleIds : [])),
      );
      const moved = [...entryModules].filter((id) => !held.has(id));
      const added = [...held].filter((id) => !entryModules.has(id));
      if (moved.length > 0 || added.length > 0) {
        this.error(
          `load groups: the entry chunk changed (moved out: ${moved.join(', ') || 'none'}; ` +
            `added: ${added.join(', ') || 'none'})`,
        );
      }
    },
  };
}
