/** Names the value runtime uses for its own members; no generated member may take them. */
export const RESERVED_MEMBER_NAMES: ReadonlySet<string> = new Set([
  'toBuilder',
  'rebuild',
  'toJson',
  'equals',
  'hashCode',
  'toString',
  'execRequest',
  'parseData',
  'constructor',
  'replace',
  'update',
  'build',
]);
