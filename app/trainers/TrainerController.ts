// A coach's profile: a coachee reads it from the server; a coach always sees their own, with their picture to
// change and the account-data page.
import { reactive } from 'vue';
import type { User } from '@/types';
import type { TrainerRecord } from '@/model/trainers';
import { trainerName } from './trainerRules';

export interface TrainerDeps {
  trainers: { one(id: number | string): Promise<TrainerRecord> };
  shell: {
    readonly user: User | null;
    readonly isTrainer: boolean;
    go(name: string, params?: Record<string, unknown>): Promise<void>;
  };
  loading: { start(): Promise<void>; stop(): Promise<void> };
  camera: { photo(album?: boolean): Promise<string> };
  upload(route: string, file: string, fileKey: string): Promise<unknown>;
  /** The standard error popup. */
  error(err: unknown): Promise<unknown>;
  log(value: unknown): void;
}

export class TrainerController {
  readonly state = reactive({ trainer: null as TrainerRecord | null, own: false, uploading: false });
  private sequence = 0;

  constructor(private readonly deps: TrainerDeps) {}

  async enter(id: string | number | undefined): Promise<void> {
    const sequence = ++this.sequence;
    const { shell } = this.deps;
    if (shell.isTrainer) {
      // Whatever the address says, a coach sees their own profile.
      const user = shell.user;
      this.state.own = true;
      this.state.trainer = user ? { ...(user.trainer ?? { id: user.id }), user } : null;
      return;
    }
    this.state.own = false;
    this.state.trainer = null;
    await this.deps.loading.start();
    try {
      const trainer = await this.deps.trainers.one(id ?? '');
      if (sequence === this.sequence) this.state.trainer = trainer;
    } catch {
      // An empty profile.
    }
    await this.deps.loading.stop();
  }

  get title(): string {
    return trainerName(this.state.trainer);
  }

  get showChat(): boolean {
    const t = this.state.trainer;
    return !!t && !!t.chat_enabled && !!t.isClientsTrainer;
  }

  /** A chat with the coach; one's own record opens the chat list. */
  chat(): Promise<void> {
    const t = this.state.trainer;
    if (!t) return Promise.resolve();
    if (Number(t.user_id) === Number(this.deps.shell.user?.id)) return this.deps.shell.go('chats');
    return this.deps.shell.go('chat', { id: t.user_id, username: t.username || trainerName(t) });
  }

  /** A new own picture: shown at once, uploaded, and put back as it was when the upload fails. */
  async photo(album: boolean): Promise<void> {
    const user = this.deps.shell.user;
    const trainer = this.state.trainer;
    if (!this.state.own || !user || !trainer?.user || this.state.uploading) return;
    let picked: string;
    try {
      picked = await this.deps.camera.photo(album);
    } catch (err) {
      this.deps.log(err);
      return;
    }
    const shown = trainer.user;
    const before = shown.profile_image_url ?? '';
    shown.profile_image_url = picked;
    this.state.uploading = true;
    try {
      await this.deps.upload(`user/${user.id}/image`, picked, 'image');
      user.profile_image_url = picked;
    } catch (err) {
      this.deps.log(err);
      shown.profile_image_url = before;
      await this.deps.error('try_again');
    } finally {
      this.state.uploading = false;
    }
  }
}
