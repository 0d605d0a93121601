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
  return {
    async photo({ album }) {
      const { Camera, CameraResultType, CameraSource } = await import('@capacitor/camera');
      const photo = await Camera.getPhoto({
        quality: 75,
        width: 1280,
        correctOrientation: true,
        allowEditing: false,
        resultType: CameraResultType.Uri,
        source: album ? CameraSource.Photos : CameraSource.Camera,
        saveToGallery: !album,
        // In a browser the file picker (with its camera choice on a phone's browser) serves: the app ships no PWA
        // camera element, whose absence the plugin would report as an error first.
        webUseInput: true,
      });
      const address = photo.path ?? photo.webPath;
      if (!address) throw new Error('The camera gave no file');
      return address;
    },
    async video() {
      const { Camera, MediaTypeSelection } = await import('@capacitor/camera');
      const { results } = await Camera.chooseFromGallery({
        mediaType: MediaTypeSelection.Video,
        allowMultipleSelection: false,
        editable: 'no',
        correctOrientation: true,
      });
      const address = results[0]?.uri ?? results[0]?.webPath;
      if (!address) throw new Error('No video was chosen');
      return address;
    },
  };
}
