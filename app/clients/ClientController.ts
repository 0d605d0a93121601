// Screen logic of the profile: a coach reads the selected client's profile and may start a chat; a coachee reads
// and edits their own, and changes their picture.
import { reactive } from 'vue';
import type { Client, User } from '@/types';
import type { ClientField } from './types';
import { buildRows, decimalsForEditing, extendedRows, profileBody, readDecimalRows, type ExtendedRow } from './profile';
import { sendWithLoading } from '@/services/sendWithLoading';

export interface ClientDeps {
  user(): User | null | undefined;
  isTrainer(): boolean;
  client(): Client | null | undefined;
  rest: {
    get(route: string): Promise<{ data: unknown }>;
    put(route: string, body: unknown): Promise<unknown>;
    error(err?: unknown): unknown;
  };
  upload(route: string, file: string, fileKey: string): Promise<unknown>;
  photo(album: boolean): Promise<string>;
  /** An address the page can show for a picked local file. */
  webAddress(file: string): Promise<string>;
  loading: { start(): unknown; stop(): unknown };
  go(name: string, params?: Record<string, unknown>): unknown;
  scrollTop(animated: boolean): unknown;
  log?(value: unknown): void;
}

type Profile = Record<string, unknown> & { first_name?: string; last_name?: string; profile_image_url?: string | null };

export class ClientController {
  readonly state = reactive({
    profile: null as Profile | null,
    rows: [] as ClientField[],
    extended: [] as ExtendedRow[],
    provider: null as string | null,
    editing: false,
    /** Raised on every new picture, so the picture component is built again. */
    pictureVersion: 0,
    saving: false,
    /** Why a typed value was refused, by row name (translation keys). */
    errors: {} as Record<string, string>,
  });

  constructor(private readonly deps: ClientDeps) {}

  get isTrainer(): boolean {
    return this.deps.isTrainer();
  }

  get title(): string {
    const p = this.state.profile;
    return p ? `${p.first_name ?? ''} ${p.last_name ?? ''}`.trim() : '';
  }

  /** Before the screen shows, on every entry. */
  async enter(): Promise<void> {
    this.deps.scrollTop(false);
    this.state.editing = false;
    if (this.deps.isTrainer()) {
      const client = this.deps.client();
      if (!client) {
        this.state.profile = null;
        this.state.rows = [];
        this.state.extended = [];
        return;
      }
      const user = (client.user ?? {}) as Record<string, unknown>;
      // A copy: the selected client stays as the server sent it.
      const profile: Profile = {
        ...client,
        first_name: user.first_name as string,
        last_name: user.last_name as string,
        email: user.email,
        profile_image_url: (user.profile_image_url as string) ?? null,
        user_id: user.id ?? client.user_id,
      };
      this.state.profile = profile;
      this.state.provider = null;
      this.state.rows = buildRows(profile, null);
      this.state.extended = extendedRows(profile.extended_info);
      this.state.pictureVersion += 1;
      return;
    }
    const me = this.deps.user();
    this.state.profile = (me as Profile | null) ?? null;
    this.state.pictureVersion += 1;
    try {
      const reply = (await this.deps.rest.get('user')).data as Profile & {
        client?: Record<string, unknown>;
        provider?: string | null;
      };
      const client = {
        ...(reply.client ?? {}),
        first_name: reply.first_name,
        last_name: reply.last_name,
        email: reply.email,
      };
      if (me && reply.profile_image_url !== undefined) me.profile_image_url = reply.profile_image_url;
      this.state.profile = { ...reply, client };
      this.state.provider = reply.provider ? String(reply.provider) : null;
      this.state.rows = buildRows(client, reply.provider);
      this.state.extended = extendedRows(reply.extended_info);
      this.state.pictureVersion += 1;
    } catch (err) {
      // The signed-in user stays shown with the rows of the last good entry.
      this.deps.log?.(err);
    }
  }

  edit(): void {
    if (this.deps.isTrainer()) return;
    decimalsForEditing(this.state.rows);
    this.state.errors = {};
    this.state.editing = true;
  }

  /** The coach's chat with the client. */
  chat(): void {
    const p = this.state.profile;
    if (!p) return;
    const username = (p.username as string) || `${p.first_name ?? ''} ${p.last_name ?? ''}`.trim();
    void this.deps.go('app.chat', { id: p.user_id, username });
  }

  private sendUser(body: unknown): Promise<boolean> {
    const steps = { loading: this.deps.loading, failed: (err: unknown) => this.deps.rest.error(err) };
    return sendWithLoading(
      steps,
      (on) => (this.state.saving = on),
      () => this.deps.rest.put('user', body),
    );
  }

  async saveUser(): Promise<void> {
    const me = this.deps.user();
    if (!me || this.state.saving) return;
    // A measure that does not read as a number is refused next to its field; nothing is sent.
    const { errors, rows } = readDecimalRows(this.state.rows);
    this.state.errors = errors;
    if (Object.keys(errors).length) return;
    const body = profileBody(rows, me.id);
    if (!(await this.sendUser(body))) return;
    this.state.rows = rows;
    this.state.editing = false;
    const first = String(body.first_name ?? '');
    const last = String(body.last_name ?? '');
    if (this.state.profile) Object.assign(this.state.profile, { first_name: first, last_name: last });
    me.first_name = first;
    me.last_name = last;
    this.deps.scrollTop(true);
  }

  /** A new picture from the camera, or from the library with `album`; shown at once, put back if the upload fails. */
  async camera(album: boolean): Promise<void> {
    const me = this.deps.user();
    if (!me) return;
    let file: string;
    let shown: string;
    try {
      file = await this.deps.photo(album);
      shown = await this.deps.webAddress(file);
    } catch (err) {
      // A cancelled pick changes nothing.
      this.deps.log?.(err);
      return;
    }
    const profile = this.state.profile;
    const before = profile?.profile_image_url ?? null;
    if (profile) profile.profile_image_url = shown;
    this.state.pictureVersion += 1;
    try {
      await this.deps.upload(`user/${me.id}/image`, file, 'image');
      me.profile_image_url = shown;
    } catch (err) {
      if (profile) profile.profile_image_url = before;
      this.state.pictureVersion += 1;
      void this.deps.rest.error(err);
    }
  }
}
