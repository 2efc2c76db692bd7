/** JSON as it travels: what a body or fixture may hold where the gateway does not read further. */
export type JsonValue = string | number | boolean | null | JsonValue[] | JsonObject;

export interface JsonObject {
  [key: string]: JsonValue | undefined;
}
