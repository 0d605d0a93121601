// Photos and videos for uploads: each pick completes with the address of a local file that the caller shows and
// later uploads, or fails with the picker's own value (a cancel, a refused permission), which callers only log.
import type { CameraService } from '@/platform/camera';

export interface CameraDeps {
  platform: { ready(): Promise<void>; camera: CameraService };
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
    return this.deps.platform.camera.photo({ album: Boolean(album) });
  }

  /** A video chosen from the library. */
  async video(): Promise<string> {
    await this.deps.platform.ready();
    return videoAddress(await this.deps.platform.camera.video());
  }
}
