// Short sounds (the stopwatch whistle). On a device the native player preloads them; a browser has no native
// player, so there a sound is only remembered at preload and played through an audio element when asked for.
import { Capacitor } from '@capacitor/core';
import { NativeAudio } from '@capacitor-community/native-audio';

export interface ShortSound {
  /** Whether a player is present at all. */
  isAvailable(): boolean;
  /** Makes the sound at `assetPath` (relative to the app's files, "audio/whistle.mp3") playable as `id`. */
  preload(id: string, assetPath: string): Promise<void>;
  /** Plays a preloaded sound; an unknown id or a refused play does nothing. */
  play(id: string): Promise<void>;
}

export function capacitorSound(): ShortSound {
  const native = () => Capacitor.isNativePlatform() && Capacitor.isPluginAvailable('NativeAudio');
  const web = new Map<string, string>();
  return {
    isAvailable: () => native() || typeof Audio !== 'undefined',
    async preload(id, assetPath) {
      if (native()) {
        // The native player finds packaged files under the web folder ("public/..."); the web folder keeps "audio/".
        await NativeAudio.preload({ assetId: id, assetPath: `public/${assetPath}`, audioChannelNum: 1, isUrl: false });
        return;
      }
      web.set(id, assetPath);
    },
    async play(id) {
      try {
        if (native()) {
          await NativeAudio.play({ assetId: id });
          return;
        }
        const path = web.get(id);
        if (path) await new Audio(new URL(path, document.baseURI).href).play();
      } catch {
        // A browser may refuse to play before the user has touched the page; the sound is only a cue.
      }
    },
  };
}
