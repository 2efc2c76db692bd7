/** A value the flag service can serve: a switch, a number or a text (JSON flags are texts). */
export type FlagValue = boolean | number | string;

/** The user the service's targeting rules are evaluated on. */
export interface FlagUser {
  readonly identifier: string;
  readonly custom?: Readonly<Record<string, string>>;
}

/**
 * The remote feature-flag client. A reading never fails: it yields `defaultValue` when no
 * configuration is at hand, the key is unknown, the stored value has another type or the rules
 * cannot be evaluated; otherwise the value the rules select for `user` (the default rule when no
 * user is given). A served `null` stands for a rule that serves no value.
 */
export interface FlagClient {
  getValue(key: string, defaultValue: FlagValue | null, user?: FlagUser): Promise<FlagValue | null>;
}
