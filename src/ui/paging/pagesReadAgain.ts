/**
 * A refresh of a paged list reads every page it has loaded again, each by what it was loaded
 * with, all at once, and swaps the list in whole only once every page answered: the list keeps
 * its length and the owner's place, and pages read for an older state (a pincode since changed)
 * never stay drawn beside fresh ones. A page that fails leaves the list as it is drawn.
 */

/**
 * Gathers the answers of `count` pages read again, as they come in any order: the one that
 * brings the last answer is handed every answer in page order; before it, and for every page
 * once any failed (null), null.
 */
export function gatherPages<A>(
  count: number,
): (at: number, answer: A | null) => readonly A[] | null {
  const answers = new Array<A | null>(count).fill(null);
  let waiting = count;
  let failed = false;
  return (at, answer) => {
    if (answer === null) failed = true;
    answers[at] = answer;
    waiting -= 1;
    return waiting === 0 && !failed ? (answers as A[]) : null;
  };
}

/** Every page read again at once: their answers in page order, or null when any failed. */
export async function readPagesAgain<P, A>(
  pages: readonly P[],
  read: (page: P) => Promise<A | null>,
): Promise<readonly A[] | null> {
  const take = gatherPages<A>(pages.length);
  let all: readonly A[] | null = null;
  await Promise.all(
    pages.map(async (page, at) => {
      const answer = await read(page).catch(() => null);
      all = take(at, answer) ?? all;
    }),
  );
  return all;
}
