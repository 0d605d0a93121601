import type { BackButton } from './backButton';

export interface FakeBackButton extends BackButton {
  /** Whether `overlayOpen()` reports an overlay. */
  overlay: boolean;
  /** A press: runs the chosen handler as Ionic would (highest priority, the last registered among equals). */
  press(): void;
  /** Registered handlers now. */
  count(): number;
}

export function fakeBackButton(): FakeBackButton {
  let next = 0;
  const handlers = new Map<number, { priority: number; handler: (next: () => void) => unknown }>();
  const fake: FakeBackButton = {
    overlay: false,
    register(priority, handler) {
      const id = next++;
      handlers.set(id, { priority, handler });
      return () => void handlers.delete(id);
    },
    overlayOpen: () => fake.overlay,
    press() {
      // As Ionic: the chosen handler may hand the press on to the next one in line.
      const run = (left: { priority: number; handler: (next: () => void) => unknown }[]) => {
        let chosen: (typeof left)[number] | null = null;
        for (const h of left) if (!chosen || h.priority >= chosen.priority) chosen = h;
        chosen?.handler(() => run(left.filter((h) => h !== chosen)));
      };
      run([...handlers.values()]);
    },
    count: () => handlers.size,
  };
  return fake;
}
