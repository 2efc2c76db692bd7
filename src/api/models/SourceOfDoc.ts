/** Where a KYC document came from; each value is also the text it is stored under. */
export enum SourceOfDoc {
  camera = 'camera',
  gallery = 'gallery',
  pdf = 'pdf',
}

const BY_NAME: ReadonlyMap<string, SourceOfDoc> = new Map(
  Object.values(SourceOfDoc).map((source) => [source, source]),
);

/** The source stored under `name`, or null for any other text. */
export function sourceOfDocFromName(name: string | null | undefined): SourceOfDoc | null {
  return (name != null && BY_NAME.get(name)) || null;
}
