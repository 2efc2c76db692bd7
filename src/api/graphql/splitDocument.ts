import { onceAfterSharedCode } from '@/core/chunks/sharedChunk';

/**
 * A generated document's module, fetched the first time a request of it is built (again after a
 * failed fetch). A repository the provider list brings into the web build's first script reaches
 * the documents only its pages send this way, so the first script does not carry them.
 */
export function splitDocument<M>(load: () => Promise<M>): () => Promise<M> {
  return onceAfterSharedCode(load);
}
