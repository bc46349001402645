// How often the event loop got round to other work while something ran: work that is done in steps
// lets it through many times, work that holds the loop at most once.

/** What `work` gave, and how many turns of the event loop ran while it was under way. */
export async function turnsDuring<T>(work: () => Promise<T>): Promise<{ result: T; turns: number }> {
  let turns = 0;
  let counting = true;
  const count = (): void => {
    turns++;
    if (counting) setImmediate(count);
  };
  setImmediate(count);
  try {
    return { result: await work(), turns };
  } finally {
    counting = false;
  }
}
