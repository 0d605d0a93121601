// The picks over @capacitor/camera: loaded with the first pick, with the plugin.
import type { CameraService } from './camera';

export function pluginCamera(): CameraService {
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
