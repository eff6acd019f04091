/** Requests held unanswered by a `hold` fault, until a test lets them go. */
const held = new Set<() => void>();

/** Resolves when the held requests are let go. */
export function holdRequest(): Promise<void> {
  return new Promise((release) => held.add(release));
}

/** Lets every held request go on (each is then answered as usual); gives how many there were. */
export function releaseHeldRequests(): number {
  const count = held.size;
  const releases = [...held];
  held.clear();
  releases.forEach((release) => release());
  return count;
}
