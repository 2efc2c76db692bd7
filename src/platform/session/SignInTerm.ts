import type { IUserSessionHolder } from './IUserSessionHolder';

/**
 * The sign-in an attempt began under. A sign-out ends the term, so what was read, queued or
 * begun before belongs to the user who left: `isCurrent` of its mark is false from then on.
 */
export class SignInTerm {
  private term = 0;

  /** Ends the term at each sign-out of `sessionHolder`, after `onEnd` (what to forget) runs. */
  constructor(sessionHolder?: IUserSessionHolder, onEnd?: () => void) {
    sessionHolder?.onSignedOut(() => {
      this.end();
      onEnd?.();
    });
  }

  mark(): number {
    return this.term;
  }

  isCurrent(mark: number): boolean {
    return mark === this.term;
  }

  end(): void {
    this.term++;
  }
}
