/** What a read of a basket after this device's writes needs to know of them. */
export interface WritesSeen {
  /** Settles once no basket write from this device is out or waiting. */
  writesDone(): Promise<void>;
  /** How many basket changes this device has asked for so far. */
  wishesMade(): number;
}

/**
 * Reads a basket once this device's writes of it are done, and again while a change was asked
 * for while the read was out: that answer is older than the change (a tap, an Enter made under
 * the busy layer), and a screen showing it would have the next tap count from the line as it was.
 * Null once the reader has gone (`stillWanted` false).
 */
export async function readAfterWrites<T>(
  writes: WritesSeen,
  read: () => Promise<T>,
  stillWanted: () => boolean = () => true,
): Promise<T | null> {
  for (;;) {
    await writes.writesDone();
    if (!stillWanted()) return null;
    const wishes = writes.wishesMade();
    const answer = await read();
    if (!stillWanted()) return null;
    if (writes.wishesMade() === wishes) return answer;
  }
}
