import enJson from './catalogues/en.json';
import { readCatalogueFile } from './catalogueFile';
import { MessageCatalogue } from './MessageCatalogue';
import { canonicalizedLocale, resolveLocaleName } from './localeNames';
import { installLookup, isRegistered, register } from './messageLookup';

/**
 * Finding and registering the catalogue of a locale name. English ships in the first script; the
 * others are fetched (the web build's own files) the first time their locale loads, once each. A
 * catalogue is built the first time it is asked for.
 */

const sources: Record<string, unknown> = { en: enJson };
const built = new Map<string, MessageCatalogue>();

/** Fetches a catalogue's data once; a failed fetch is tried again by the next load. */
function fetched(name: string, load: () => Promise<{ default: unknown }>): () => Promise<void> {
  let pending: Promise<void> | null = null;
  return () => {
    if (Object.prototype.hasOwnProperty.call(sources, name)) return Promise.resolve();
    pending ??= load().then(
      (module) => {
        sources[name] = module.default;
      },
      (error: unknown) => {
        pending = null;
        throw error;
      },
    );
    return pending;
  };
}

const loaders: ReadonlyMap<string, () => Promise<void>> = new Map([
  ['en', () => Promise.resolve()],
  ['en_IN', fetched('en_IN', () => import('./catalogues/en_IN.json'))],
  ['hi', fetched('hi', () => import('./catalogues/hi.json'))],
]);

/**
 * The catalogue named exactly "en", "en_IN" or "hi" (built on first use); null otherwise, and for
 * one whose data has not been fetched yet.
 */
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
