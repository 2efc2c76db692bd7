/**
 * A reply with the fixtures' pictures named on the origin the request came to: the orders and
 * offers keep their pictures as paths of the gateway's own files.
 */
export function onOrigin<T>(value: T, origin: string): T {
  const visit = (node: unknown): unknown => {
    if (Array.isArray(node)) return node.map(visit);
    if (typeof node !== 'object' || node === null) return node;
    return Object.fromEntries(
      Object.entries(node).map(([key, item]) => [
        key,
        key === 'link' && typeof item === 'string' && item.startsWith('/media/')
          ? `${origin}${item}`
          : visit(item),
      ]),
    );
  };
  return visit(value) as T;
}
