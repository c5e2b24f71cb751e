// The project's own files as Metro compiles them for a platform, for the benchmarks that bundle
// the app's decoding with esbuild (which tsx brings): TypeScript's type-only class fields and
// constructor parameters become plain assignments there, where esbuild's own TypeScript transform
// would define each one as a property first, which costs every record it makes.
import { readFileSync } from 'node:fs';
import { createRequire } from 'node:module';
import { sep } from 'node:path';
import { fileURLToPath } from 'node:url';

const root = fileURLToPath(new URL('..', import.meta.url));
const require = createRequire(import.meta.url);
const babel = require('@babel/core');

/** An esbuild plugin that compiles the project's .ts/.tsx files with its Babel configuration. */
export function projectBabel(platform) {
  return {
    name: 'project-babel',
    setup(build) {
      build.onLoad({ filter: /\.tsx?$/ }, async (args) => {
        if (args.path.includes(`${sep}node_modules${sep}`)) return undefined;
        const compiled = await babel.transformAsync(readFileSync(args.path, 'utf8'), {
          filename: args.path,
          cwd: root,
          compact: true,
          caller: { name: 'metro', bundler: 'metro', platform, isDev: false },
        });
        // Then the bundler's own pass, as metro.config.js sets it: each import evaluated where used.
        const result = await babel.transformAsync(compiled.code, {
          filename: args.path,
          babelrc: false,
          configFile: false,
          compact: true,
          plugins: [require('metro-transform-plugins').inlineRequiresPlugin],
        });
        return { contents: result.code, loader: 'js' };
      });
    },
  };
}
