import type { Platform } from '.';
import { fakeReviewPrompt, type FakeReviewPrompt } from './review.fake';
import { fakeAppBadge, type FakeAppBadge } from './badge.fake';
import { fakePush, type FakePush } from './push.fake';

export interface FakePlatform extends Platform {
  review: FakeReviewPrompt;
  badge: FakeAppBadge;
  push: FakePush;
}

export function fakePlatform(overrides: Partial<Platform> = {}): FakePlatform {
  return {
    isNative: false,
    os: 'web',
    ready: () => Promise.resolve(),
    review: fakeReviewPrompt(),
    badge: fakeAppBadge(),
    push: fakePush(),
    ...overrides,
  } as FakePlatform;
}
