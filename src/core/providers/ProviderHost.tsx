import { createContext, useContext, useEffect, useState, type ReactNode } from 'react';

import { ProviderScope, type ProviderEntry, type Token } from './Provider';

const ScopeContext = createContext<ProviderScope | null>(null);

/**
 * Places the provider list above its children. The scope lives as long as this component: a new
 * list on a rebuild keeps every object; a remount (root restart) starts a new scope.
 */
export function ProviderHost({
  providers,
  children,
}: {
  providers: readonly ProviderEntry<unknown>[];
  children: ReactNode;
}) {
  const [scope] = useState(() => new ProviderScope(providers));
  useEffect(() => scope.update(providers), [scope, providers]);
  useEffect(() => () => scope.dispose(), [scope]);
  return <ScopeContext.Provider value={scope}>{children}</ScopeContext.Provider>;
}

/** The object of the entry for `token`, created on first read. */
export function useProvided<T>(token: Token<T>): T {
  const scope = useContext(ScopeContext);
  if (!scope) throw new Error('useProvided is used outside the provider list');
  return scope.read(token);
}
