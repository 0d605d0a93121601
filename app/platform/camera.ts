// Camera and library picking over @capacitor/camera. Every pick hands back the address of a local file (on the web,
// a blob: address of the chosen file). The plugin is loaded at the first pick: no screen before login needs it.

export interface CameraService {
  /**
   * A JPEG photo, quality 75, at most 1280 px wide, orientation corrected, no editing step. From the camera
   * (and saved to the photo album), or with `album` chosen from the saved photos (not saved again).
   */
  photo(options: { album: boolean }): Promise<string>;
  /** A video chosen from the library, not saved again, no editing step. */
  video(): Promise<string>;
}

export function capacitorCamera(): CameraService {
  const picks = () => import('./cameraPlugin').then((m) => m.pluginCamera());
  return {
    photo: async (options) => (await picks()).photo(options),
    video: async () => (await picks()).video(),
  };
}
