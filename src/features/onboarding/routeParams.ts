import { useRoute } from '@react-navigation/native';

/** The text parameters of the current route; a missing or non-text one reads as empty. */
export function useTextParams<K extends string>(...keys: K[]): Record<K, string> {
  const params: unknown = useRoute().params;
  const source = typeof params === 'object' && params !== null ? params : {};
  const read = (key: K): string => {
    const value: unknown = (source as Record<string, unknown>)[key];
    return typeof value === 'string' ? value : '';
  };
  return Object.fromEntries(keys.map((key) => [key, read(key)])) as Record<K, string>;
}
