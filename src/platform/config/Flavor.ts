/** Build flavours; this app has one. Its text form is "Flavor.prod". */
export class Flavor {
  static readonly prod = new Flavor('prod');

  private constructor(readonly name: string) {}

  toString(): string {
    return `Flavor.${this.name}`;
  }
}
