// Screen logic of the work-health questionnaire: the signed-in user's own questions, answered in place and sent
// whole with every part's save button.
import { reactive } from 'vue';
import type { User } from '@/types';
import type { WorkhealthField, WorkhealthPart } from '@/clients/types';
import { sendWithLoading } from '@/services/sendWithLoading';

export interface WorkhealthDeps {
  user(): User | null | undefined;
  rest: { put(route: string, body: unknown): Promise<unknown>; error(err?: unknown): unknown };
  loading: { start(): unknown; stop(): unknown };
  back(): unknown;
  scrollTop(): unknown;
}

/** The answer control of a question: a line, a growing text area, or none for any other type. */
export function answerControl(field: WorkhealthField): 'input' | 'textarea' | null {
  const type = field.type ?? '';
  if (type === '' || type === 'text') return 'input';
  if (type === 'textarea') return 'textarea';
  return null;
}

export class WorkhealthController {
  readonly state = reactive({ title: '', parts: [] as WorkhealthPart[], saving: false });

  constructor(private readonly deps: WorkhealthDeps) {}

  enter(): void {
    this.deps.scrollTop();
    const user = this.deps.user();
    this.state.title = user ? `${user.first_name ?? ''} ${user.last_name ?? ''}`.trim() : '';
    // Edited in place: the answers live on the signed-in user's own questionnaire.
    this.state.parts = Array.isArray(user?.workhealth) ? (user!.workhealth as WorkhealthPart[]) : [];
  }

  async saveUser(): Promise<void> {
    const user = this.deps.user();
    if (!user || this.state.saving) return;
    const body = {
      workhealth: user.workhealth,
      id: user.id,
      email: user.email,
      first_name: user.first_name,
      last_name: user.last_name,
    };
    const steps = { loading: this.deps.loading, failed: (err: unknown) => this.deps.rest.error(err) };
    if (
      await sendWithLoading(
        steps,
        (on) => (this.state.saving = on),
        () => this.deps.rest.put('user', body),
      )
    )
      this.deps.back();
  }
}
