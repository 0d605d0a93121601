import type { CameraService } from './camera';

export interface FakeCamera extends CameraService {
  /** The address the next photo pick gives. */
  nextPhoto: string;
  /** The address the next video pick gives. */
  nextVideo: string;
  /** Set to make the next pick fail with this value (a cancel, a refused permission). */
  failure: unknown;
  /** Every pick asked for, in order. */
  calls: Array<{ kind: 'photo' | 'video'; album?: boolean }>;
}

export function fakeCamera(): FakeCamera {
  const pick = (address: string) => {
    if (fake.failure !== undefined) return Promise.reject(fake.failure);
    return Promise.resolve(address);
  };
  const fake: FakeCamera = {
    nextPhoto: 'file:///photos/photo-1.jpg',
    nextVideo: '/videos/video-1.mp4',
    failure: undefined,
    calls: [],
    photo: ({ album }) => {
      fake.calls.push({ kind: 'photo', album });
      return pick(fake.nextPhoto);
    },
    video: () => {
      fake.calls.push({ kind: 'video' });
      return pick(fake.nextVideo);
    },
  };
  return fake;
}
