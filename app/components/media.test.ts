import { describe, expect, it } from 'vitest';
import { mount } from '@vue/test-utils';
import { headerImageUrl, videoSource, youtubeEmbedUrl, youtubeQuery } from './media';
import VideoPlayer from './VideoPlayer.vue';
import YouTube from './YouTube.vue';

const settings = { courseVideoHost: 'video.partner.test', youtubeDomain: 'www.youtube.com' };

describe('videoSource', () => {
  it.each([
    [
      'https://cdn.test/media/clip.webm',
      'aws',
      'https://cdn.test/media/clip.webm',
      'https://cdn.test/media/clip-00001.png',
    ],
    ['https://cdn.test/media/noext', 'aws', 'https://cdn.test/media/noext', 'https://cdn.test/media/noext-00001.png'],
    ['https://cdn.test/a.b/c', 'aws', 'https://cdn.test/a.b/c', 'https://cdn.test/a.b/c-00001.png'],
    ['https://vimeo.test/youtube-like/youtu', 'youtube', 'https://vimeo.test/youtube-like/youtu', ''],
    [
      'https://player.vimeo.com/video/42?x=1',
      'vimeo',
      'https://player.vimeo.com/video/42?x=1?color=ffffff&title=0&byline=0&portrait=0',
      '',
    ],
    ['https://video.partner.test/v/1', 'ubicast', 'https://video.partner.test/v/1', ''],
    ['https://example.test/ubicast/2', 'ubicast', 'https://example.test/ubicast/2', ''],
    ['', 'aws', '', ''],
    ['javascript:alert(1)//x.mp4', 'aws', '', ''],
  ])('%s plays as %s', (address, type, url, poster) => {
    expect(videoSource(address, settings)).toEqual({ type, url, poster });
  });
});

describe('youtubeEmbedUrl', () => {
  it.each([
    ['https://www.youtube.com/watch?v=abc123', 'https://www.youtube.com/embed/abc123'],
    ['https://www.youtube.com/watch?v=abc123&t=10', 'https://www.youtube.com/embed/abc123'],
    ['https://www.youtube.com/embed/abc123', 'https://www.youtube.com/embed/abc123'],
    ['https://youtu.be/abc123', 'https://www.youtube.com/embed/abc123'],
    ['https://www.youtube.com/shorts/abc-12_3', 'https://www.youtube.com/embed/abc-12_3'],
    ['https://www.youtube.com/playlist?list=PL1', 'https://www.youtube.com/playlist?list=PL1'],
  ])('%s', (code, base) => {
    expect(youtubeEmbedUrl(code, settings)).toBe(base + youtubeQuery);
  });

  it('loads nothing for an address that is not a web address', () => {
    expect(youtubeEmbedUrl('javascript:alert(1)', settings)).toBe('');
    expect(youtubeEmbedUrl('', settings)).toBe('');
  });
});

describe('players', () => {
  it('shows a plain video with its poster, preloaded, in a black box', () => {
    const wrapper = mount(VideoPlayer, { props: { url: 'https://cdn.test/media/clip.webm' } });
    const video = wrapper.find('video');
    expect(video.attributes()).toMatchObject({
      src: 'https://cdn.test/media/clip.webm',
      poster: 'https://cdn.test/media/clip-00001.png',
      preload: 'auto',
    });
    expect(video.attributes('controls')).toBeDefined();
  });

  it('frames a YouTube address for the stop command contract', () => {
    const wrapper = mount(VideoPlayer, { props: { url: 'https://www.youtube.com/watch?v=abc123' } });
    const frame = wrapper.find('.video-container iframe.youtube-iframe');
    expect(frame.attributes('src')).toBe('https://www.youtube.com/embed/abc123' + youtubeQuery);
  });

  it('gives an empty box, not a script frame, for a hostile address', () => {
    const wrapper = mount(YouTube, { props: { code: 'data:text/html,<script>x</script>' } });
    expect(wrapper.find('iframe').attributes('src')).toBeUndefined();
  });

  it('knows the five packaged header pictures only', () => {
    expect(headerImageUrl('programs', '/')).toBe('/img/headers/programs.jpg');
    expect(headerImageUrl('../secret', '/')).toBe('');
  });
});
