import { createContext, useContext, useEffect, useState, type ReactNode } from 'react';

import { ProviderScope, tokenName, type ProviderEntry, type Token } from './Provider';

const ScopeContext = createContext<ProviderScope | null>(null);

/**
 * Places the provider list above its children. The scope lives as long as this component: a new
 * list on a rebuild keeps every object; a remount (root restart) starts a new scope. A host inside
 * another reads what it does not offer from the one around it.
 */
export function ProviderHost({
  providers,
  children,
}: {
  providers: readonly ProviderEntry<unknown>[];
  children: ReactNode;
}) {
  const parent = useContext(ScopeContext);
  const [scope] = useState(() => new ProviderScope(providers, parent));
  useEffect(() => scope.update(providers), [scope, providers]);
  useEffect(() => () => scope.dispose(), [scope]);
  return <ScopeContext.Provider value={scope}>{children}</ScopeContext.Provider>;
}

/**
 * The object of the entry for `token`, created on first read. Fails, naming the token, when no
 * provider list is above the component or none of them offers the token: a wiring mistake shows
 * at once instead of as a stand-in that quietly does something else.
 */
export function useProvided<T>(token: Token<T>): T {
  const scope = useContext(ScopeContext);
  if (!scope) {
    throw new Error(
      `${tokenName(token)} is read outside the app's providers (no ProviderHost above)`,
    );
  }
  return scope.read(token);
}
