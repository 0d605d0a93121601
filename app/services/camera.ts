// Photos and videos for uploads: each pick completes with the address of a local file that the caller shows and
// later uploads, or fails with the picker's own value (a cancel, a refused permission), which callers only log.
// A picked file that is not of the picker's kind, or is too large, is refused here: the user is told why, and the
// pick fails like a cancelled one.
import type { CameraService } from '@/platform/camera';
import type { PickedKind } from './pickedFile';

export interface CameraDeps {
  platform: { ready(): Promise<void>; camera: CameraService };
  /** Reads a picked file, so that it is checked before anything shows or sends it. */
  readFile?(address: string): Promise<Blob>;
  /** Tells the user why a picked file is refused: a translation key and its values. */
  refused?(key: string, values: Record<string, string | number>): Promise<unknown> | unknown;
}

/**
 * A picked video's address as the uploader wants it. Only a bare absolute path gets "file://"; content:, blob:,
 * capacitor: and web addresses are already addresses and would break with the prefix.
 */
export function videoAddress(address: string): string {
  return address.startsWith('/') ? `file://${address}` : address;
}

export class Camera {
  constructor(private readonly deps: CameraDeps) {}

  /** A new photo from the camera (also saved in the album), or with `album` one chosen from the saved photos. */
  async photo(album = false): Promise<string> {
    await this.deps.platform.ready();
    return this.checked(await this.deps.platform.camera.photo({ album: Boolean(album) }), 'image');
  }

  /** A video chosen from the library. */
  async video(): Promise<string> {
    await this.deps.platform.ready();
    return this.checked(videoAddress(await this.deps.platform.camera.video()), 'video');
  }

  private async checked(address: string, kind: PickedKind): Promise<string> {
    const { readFile, refused } = this.deps;
    if (!readFile) return address;
    // Loaded with the first pick: no screen before it needs the checks.
    const { PickRefused, pickRefusal } = await import('./pickedFile');
    const refusal = await pickRefusal(await readFile(address), kind);
    if (!refusal) return address;
    await refused?.(refusal.key, refusal.values);
    throw new PickRefused(refusal);
  }
}
