// What one signed-in person leaves in the app's memory: lists, counts and caches loaded for them. Each holder says
// how to forget its part; the session forgets all of it at logout and before a new login, so nothing of one user
// ever shows to the next on the same phone. (The device keys go with the session too: see deviceKeys.ts.)

export class SessionMemory {
  private readonly forgetters = new Set<() => void>();

  constructor(private readonly log: (value: unknown) => void = () => undefined) {}

  /** Registers how to forget one holder's part; the same function registered again counts once. */
  onForget(forget: () => void): void {
    this.forgetters.add(forget);
  }

  /** Forgets every registered part; one holder failing does not keep the others. */
  forget(): void {
    for (const forget of this.forgetters) {
      try {
        forget();
      } catch (err) {
        this.log(err);
      }
    }
  }
}
