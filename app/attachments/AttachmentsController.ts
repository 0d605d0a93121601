// The material screens: the root of the materials or one folder, ordered and grouped by kind. A coach with a
// selected coachee sees the coachee's materials.
import { computed, shallowRef } from 'vue';
import { groupBy, type Grouped } from '@/components/rules/lists';
import { isWebAddress } from '@/platform/browser';
import type { ShellView } from '@/layout/ShellContext';
import type { Client } from '@/types';

export interface Material {
  id: number;
  type: string;
  title?: string | null;
  subtitle?: string | null;
  src?: string | null;
  thumb?: string | null;
  color_1?: string | null;
  order?: number | null;
  filename?: string | null;
  [field: string]: unknown;
}

export interface AttachmentsParams {
  folderId?: string | number | null;
  folderThumb?: string | null;
  folderTitle?: string | null;
}

export interface AttachmentsDeps {
  rest: { get<T>(route: string): Promise<{ data: T }> };
  screen: {
    readonly client: Client | null;
    readonly isTrainer: boolean;
    view: ShellView;
    go(name: string, params?: Record<string, unknown>): Promise<void> | void;
  };
  /** Opens a file in the in-app window, zoomable, PDF files on Android through the document viewer. */
  openFile(src: string): Promise<unknown> | unknown;
  log: (value: unknown) => void;
}

const kindRank: Record<string, number> = { folder: 0, image: 1, document: 2, video: 3 };
const rank = (type: string) => kindRank[type] ?? 2;

/** Order, then kind (folders, pictures, documents and the rest, videos), then title. */
export function sortMaterials(list: readonly Material[]): Material[] {
  return list.slice().sort((a, b) => {
    const byOrder = Number(a.order ?? 0) - Number(b.order ?? 0);
    if (byOrder) return byOrder;
    const byKind = rank(a.type) - rank(b.type);
    if (byKind) return byKind;
    return String(a.title ?? '').localeCompare(String(b.title ?? ''), 'fi');
  });
}

export class AttachmentsController {
  readonly materials = shallowRef<Material[]>([]);
  folderTitle = '';
  folderThumb = '';
  /** The listing ordered and marked where a kind's heading starts. */
  readonly listed = computed<Grouped<Material>[]>(() => groupBy(sortMaterials(this.materials.value), 'type'));
  private requests = 0;

  constructor(private readonly deps: AttachmentsDeps) {}

  get view(): ShellView {
    return this.deps.screen.view;
  }

  route(folderId: AttachmentsParams['folderId']): string {
    const { client, isTrainer } = this.deps.screen;
    const prefix = isTrainer && client ? `clients/${client.id}/` : '';
    const folder =
      folderId === null || folderId === undefined || folderId === '' ? '' : `/${encodeURIComponent(String(folderId))}`;
    return `${prefix}materialfolders${folder}`;
  }

  async enter(params: AttachmentsParams): Promise<void> {
    this.folderTitle = params.folderTitle ?? '';
    this.folderThumb = params.folderThumb ?? '';
    this.view.loading = true;
    const request = ++this.requests;
    try {
      const reply = await this.deps.rest.get<unknown>(this.route(params.folderId));
      // A slower earlier listing never replaces a later one.
      if (request !== this.requests) return;
      this.materials.value = Array.isArray(reply.data) ? (reply.data as Material[]) : [];
      this.view.state = 'attachments.no_attachments';
    } catch (err) {
      if (request !== this.requests) return;
      this.deps.log(err);
      this.view.state = 'no_connection';
    }
    this.view.loading = false;
  }

  open(entry: Material): unknown {
    if (entry.type === 'folder') {
      return this.deps.screen.go('materials', {
        folderId: entry.id,
        folderThumb: entry.src ?? '',
        folderTitle: entry.title ?? '',
      });
    }
    // Only web files open: an address of another kind could run in the app's window.
    if (!isWebAddress(entry.src)) return undefined;
    return this.deps.openFile(String(entry.src).trim());
  }
}
