/**
 * Where the bundler finds a module, for the tests that hold each stand-in to the files of the
 * package it stands for or takes parts from; nothing that is bundled imports this. The finding is
 * Metro's own resolver, given the project's settings and its rules (metro.config.js) and, for
 * each platform, the main fields and the preference for `.native` files that Expo's server gives
 * it; files are read from the disk, where Metro reads them from its map of the same files.
 * Between the project's rules and Metro's resolver Expo puts resolvers of its own, which on the
 * web rename react-native and a few of its files; these tests never ask for those.
 */
import { readFileSync, realpathSync, statSync } from 'node:fs';
import { basename, dirname, join, relative } from 'node:path';

import { FailedToResolveNameError, type ResolutionContext, resolve } from '@expo/metro/metro-resolver';

import config from '../metro.config';

export const root = join(__dirname, '..');

export const platforms = ['android', 'ios', 'web'] as const;
export type Platform = (typeof platforms)[number];

/** A file of the project named by its path from the project's folder, as a message names it. */
export const fromRoot = (file: string) => relative(root, file);

type PackageJson = NonNullable<ReturnType<ResolutionContext['getPackage']>>;

const packageJsons = new Map<string, PackageJson | undefined>();

function readPackage(path: string): PackageJson | undefined {
  if (!packageJsons.has(path)) {
    let json: PackageJson | undefined;
    try {
      json = JSON.parse(readFileSync(path, 'utf8')) as PackageJson;
    } catch {
      json = undefined;
    }
    packageJsons.set(path, json);
  }
  return packageJsons.get(path);
}

/** The nearest package.json above a module, not past the node_modules folder it sits in. */
function packageOf(modulePath: string) {
  for (let folder = dirname(modulePath); basename(folder) !== 'node_modules'; folder = dirname(folder)) {
    const packageJson = readPackage(join(folder, 'package.json'));
    if (packageJson)
      return { packageJson, rootPath: folder, packageRelativePath: relative(folder, modulePath) };
    if (dirname(folder) === folder) break;
  }
  return null;
}

function lookUp(path: string): ReturnType<ResolutionContext['fileSystemLookup']> {
  try {
    const stat = statSync(path);
    return { exists: true, type: stat.isDirectory() ? 'd' : 'f', realPath: realpathSync(path) };
  } catch {
    return { exists: false };
  }
}

/** The file the bundler takes, or Metro's reason for finding none; and what Metro warned of. */
export type Resolution =
  | { file: string; error?: undefined; warnings: string[] }
  | { file?: undefined; error: string; warnings: string[] };

/**
 * What the bundler gives `origin` for `specifier` on `platform`: through the project's rules
 * first, as the bundle is made, or (`rules: false`) by Metro's resolver alone, which is what the
 * rules themselves fall back on.
 */
export function resolveAs(
  platform: Platform,
  origin: string,
  specifier: string,
  { rules = true }: { rules?: boolean } = {},
): Resolution {
  const { resolver } = config;
  const warnings: string[] = [];
  const context: ResolutionContext = {
    allowHaste: false,
    assetExts: new Set(resolver.assetExts),
    customResolverOptions: {},
    dev: false,
    disableHierarchicalLookup: resolver.disableHierarchicalLookup,
    extraNodeModules: resolver.extraNodeModules,
    fileSystemLookup: lookUp,
    getPackage: readPackage,
    getPackageForModule: packageOf,
    isESMImport: true,
    // Expo's server prefers a package's browser build on the web.
    mainFields: platform === 'web' ? ['browser', 'module', 'main'] : resolver.resolverMainFields,
    nodeModulesPaths: resolver.nodeModulesPaths,
    originModulePath: origin,
    preferNativePlatform: platform !== 'web',
    resolveAsset: (folder, name, extension) => {
      const file = join(folder, name + extension);
      return lookUp(file).exists ? [file] : null;
    },
    resolveHasteModule: () => undefined,
    resolveHastePackage: () => undefined,
    resolveRequest: rules ? resolver.resolveRequest : null,
    schemeResolvers: resolver.schemeResolvers,
    sourceExts: resolver.sourceExts,
    unstable_applyBrowserSpecAfterExports: resolver.unstable_applyBrowserSpecAfterExports,
    unstable_conditionNames: resolver.unstable_conditionNames,
    unstable_conditionsByPlatform: resolver.unstable_conditionsByPlatform,
    unstable_enablePackageExports: resolver.unstable_enablePackageExports,
    unstable_resolveExportsFromPackageRoot: resolver.unstable_resolveExportsFromPackageRoot,
    unstable_logWarning: (message) => void warnings.push(message),
  };
  try {
    const resolution = resolve(context, specifier, platform);
    if (resolution.type === 'sourceFile') return { file: resolution.filePath, warnings };
    return { error: `${specifier} is a module of the kind ${resolution.type}, not a file`, warnings };
  } catch (error) {
    // Worded as the bundler words it, with the folders named from the project's.
    const reason =
      error instanceof FailedToResolveNameError
        ? `it is in none of ${error.dirPaths
            .filter((folder) => lookUp(folder).exists)
            .map(fromRoot)
            .join(', ')}`
        : error instanceof Error
          ? error.message
          : String(error);
    return { error: `Unable to resolve ${specifier} from ${fromRoot(origin)}: ${reason}`, warnings };
  }
}
