// Node module hooks for `emoji:<set>/<icon>` imports, compiled as the build compiles them
// (scripts/vite-plugins.ts), so that scripts which run the client's code in Node outside the test
// runner (the benchmarks) load it too. Registered by emoji-register.ts.
import { compileEmoji } from './emoji.ts';

const EMOJI_ID = 'emoji:';

type Resolve = (specifier: string, context: unknown) => Promise<{ url: string }>;
type Load = (url: string, context: unknown) => Promise<{ format: string; source: string | Uint8Array }>;

export async function resolve(specifier: string, context: unknown, next: Resolve): Promise<{ url: string; shortCircuit?: boolean }> {
  return specifier.startsWith(EMOJI_ID) ? { url: specifier, shortCircuit: true } : next(specifier, context);
}

export async function load(url: string, context: unknown, next: Load): Promise<{ format: string; source: string | Uint8Array; shortCircuit?: boolean }> {
  if (!url.startsWith(EMOJI_ID)) return next(url, context);
  const [set, name] = url.slice(EMOJI_ID.length).split('/');
  return { format: 'module', source: `export default ${JSON.stringify(compileEmoji(set!, name!))};`, shortCircuit: true };
}
