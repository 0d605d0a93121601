// The coach search: places and specialities to choose from, and the coaches found, best plans first.
import { reactive } from 'vue';
import type { ShellView } from '@/layout/ShellContext';
import type { TrainerCategories, TrainerRecord } from '@/model/trainers';
import { searchBody, subscriptionTypeSorter } from './trainerRules';

export interface TrainerSearchDeps {
  trainers: {
    categories(): Promise<TrainerCategories>;
    search(body: { q: string; place: string }): Promise<TrainerRecord[]>;
  };
  shell: { view: ShellView; go(name: string, params?: Record<string, unknown>): Promise<void> };
}

export class TrainerSearchController {
  /**
   * enter fills places and tags and search fills results, but no method here writes chosenPlaces
   * or chosenTags: the user of the controller changes them directly.
   */
  readonly state = reactive({
    places: [] as string[],
    tags: [] as string[],
    chosenPlaces: [] as string[],
    chosenTags: [] as string[],
    results: [] as TrainerRecord[],
    searched: false,
    searching: false,
  });
  /**
   * The number of the latest search. Each search keeps its own copy and compares it after the
   * wait, so a slow earlier answer can't replace a later one.
   */
  private sequence = 0;

  constructor(private readonly deps: TrainerSearchDeps) {}

  async enter(): Promise<void> {
    const view = this.deps.shell.view;
    // Loading is switched off before the categories are read, so the screen doesn't wait for them.
    view.loading = false;
    view.state = 'no_results';
    try {
      const categories = await this.deps.trainers.categories();
      this.state.places = categories.place;
      this.state.tags = categories.q;
    } catch {
      // The pickers stay empty.
    }
  }

  get hasChoices(): boolean {
    return this.state.chosenPlaces.length > 0 || this.state.chosenTags.length > 0;
  }

  /** The list state shows once a search has started, while something is chosen. */
  get showState(): boolean {
    return this.state.searched && this.hasChoices;
  }

  async search(): Promise<void> {
    if (!this.hasChoices) return;
    const view = this.deps.shell.view;
    const sequence = ++this.sequence;
    this.state.results = [];
    this.state.searched = true;
    this.state.searching = true;
    view.loading = true;
    try {
      const found = await this.deps.trainers.search(searchBody(this.state.chosenTags, this.state.chosenPlaces));
      // Leaving here also skips the resets at the end: if search 1 answers while search 2 runs, 1
      // differs from 2, and both loading flags stay on for search 2.
      if (sequence !== this.sequence) return;
      this.state.results = [...found].sort(subscriptionTypeSorter);
      // Set even when coaches were found, which clears a "no_connection" left by an earlier failed
      // search.
      view.state = 'no_results';
    } catch {
      if (sequence !== this.sequence) return;
      view.state = 'no_connection';
    }
    view.loading = false;
    this.state.searching = false;
  }

  open(trainer: TrainerRecord): Promise<void> {
    return this.deps.shell.go('vokari', { id: trainer.id });
  }
}
