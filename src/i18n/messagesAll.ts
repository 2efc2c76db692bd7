import enJson from './catalogues/en.json';
import enInJson from './catalogues/en_IN.json';
import hiJson from './catalogues/hi.json';
import { readCatalogueFile } from './catalogueFile';
import { MessageCatalogue } from './MessageCatalogue';
import { canonicalizedLocale, resolveLocaleName } from './localeNames';
import { installLookup, isRegistered, register } from './messageLookup';

/**
 * Finding and registering the catalogue of a locale name. The catalogues ship with the app, so
 * every loader completes at once; a catalogue is built the first time it is asked for.
 */

const sources: Readonly<Record<string, unknown>> = { en: enJson, en_IN: enInJson, hi: hiJson };
const built = new Map<string, MessageCatalogue>();

const loaders: ReadonlyMap<string, () => Promise<void>> = new Map([
  ['en', () => Promise.resolve()],
  ['en_IN', () => Promise.resolve()],
  ['hi', () => Promise.resolve()],
]);

/** The catalogue named exactly "en", "en_IN" or "hi" (built on first use); null otherwise. */
export function findExact(name: string): MessageCatalogue | null {
  const cached = built.get(name);
  if (cached) return cached;
  if (!Object.prototype.hasOwnProperty.call(sources, name)) return null;
  const catalogue = new MessageCatalogue(readCatalogueFile(sources[name]));
  built.set(name, catalogue);
  return catalogue;
}

function messagesExistFor(name: string): boolean {
  try {
    return findExact(name) !== null;
  } catch {
    return false;
  }
}

function findGeneratedMessagesFor(name: string): MessageCatalogue | null {
  const match = resolveLocaleName(name, messagesExistFor);
  return match === null ? null : findExact(match);
}

/**
 * Registers the catalogue for a locale name (or its canonical or short form). Completes with
 * false, registering nothing, when no catalogue matches.
 */
export async function initializeMessages(localeName: string): Promise<boolean> {
  const match = resolveLocaleName(localeName, (candidate) => loaders.has(candidate));
  if (match === null) return false;
  await loaders.get(match)?.();
  installLookup();
  if (!isRegistered(match)) {
    const canonical = canonicalizedLocale(match);
    const catalogue = findGeneratedMessagesFor(canonical);
    if (catalogue) register([match, canonical], catalogue);
  }
  return true;
}

/** How many catalogues have been built so far. For tests. */
export function builtCatalogueCount(): number {
  return built.size;
}
