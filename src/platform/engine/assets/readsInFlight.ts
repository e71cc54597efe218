/**
 * File reads on their way (Node sources only). Test kits wait for them between frames, so a
 * frame count never races the disk.
 */
const reads = new Set<Promise<unknown>>();

export function trackRead<T>(read: Promise<T>): Promise<T> {
  reads.add(read);
  const done = () => reads.delete(read);
  read.then(done, done);
  return read;
}

export function readsInFlight(): number {
  return reads.size;
}

/** Resolves once every read on its way now has settled. */
export async function readsSettled(): Promise<void> {
  while (reads.size > 0) await Promise.allSettled([...reads]);
}
