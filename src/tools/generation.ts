/**
 * What a load came to: true, its answer is shown; false, it failed, which the screen says; null, a newer
 * load (a new city, filter or user, a logout) overtook it, so it shows nothing at all: neither the
 * failure nor the success of the list it was meant for.
 */
export type LoadResult = boolean | null;

/** Counts the logins and logouts: an answer asked for under one user must not land under the next. */
let userSession = 0;

/** The user's session now; a load bound to the user keeps it and compares it when its answer comes. */
export function currentUserSession(): number {
  return userSession;
}

/** A logout or a login: every load bound to the user before is overtaken (its answer comes to null). */
export function endUserSession(): void {
  userSession += 1;
}

/**
 * Tells the answers of a paged list's latest load from those of loads it superseded. A page-0 load
 * starts a new generation; a next-page load belongs to the generation it continues. A list of the
 * user's own (`perUser`) also loses every load under way when the user's session ends.
 */
export class LoadGeneration {
  private current = 0;
  private session = userSession;

  constructor(private readonly perUser = false) {}

  /** The generation a load of this page belongs to. */
  begin(page: number): number {
    if (page === 0 || (this.perUser && this.session !== userSession)) {
      this.current += 1;
      this.session = userSession;
    }
    return this.current;
  }

  isCurrent(generation: number): boolean {
    return generation === this.current && (!this.perUser || this.session === userSession);
  }
}
