/*
 * Checks how video addresses turn into player sources, and what the players then render.
 * `videoSource` gives a kind, a URL and a poster, and `youtubeEmbedUrl` builds an embed address;
 * in both, an empty URL means that nothing is loaded. These functions get their hosts from the
 * `settings` constant, while the mounted players receive only an address and rely on their own
 * configuration.
 */
import { describe, expect, it } from 'vitest';
import { mount } from '@vue/test-utils';
import { frameSandbox, headerImageUrl, videoSource, vimeoQuery, youtubeEmbedUrl, youtubeQuery } from './media';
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
    // A frame loads its own video host only.
    ['https://example.test/ubicast/2', 'ubicast', '', ''],
    ['https://demo.ubicast.tv/permalink/v1/iframe/', 'ubicast', 'https://demo.ubicast.tv/permalink/v1/iframe/', ''],
    ['http://video.partner.test/v/1', 'ubicast', '', ''],
    ['https://vimeo.com/42', 'vimeo', 'https://player.vimeo.com/video/42' + vimeoQuery, ''],
    ['https://evil.test/?vimeo', 'vimeo', '', ''],
    ['/app/settings?vimeo', 'vimeo', '', ''],
    ['', 'aws', '', ''],
    ['javascript:alert(1)//x.mp4', 'aws', '', ''],
  ])('%s plays as %s', (address, type, url, poster) => {
    expect(videoSource(address, settings)).toEqual({ type, url, poster });
  });
});

describe('youtubeEmbedUrl', () => {
  // Only the video id survives: it is read from the `v` parameter or from the path, and the
  // address is rebuilt on the configured YouTube domain. Extras such as "&t=10" are dropped.
  it.each([
    ['https://www.youtube.com/watch?v=abc123', 'https://www.youtube.com/embed/abc123'],
    ['https://www.youtube.com/watch?v=abc123&t=10', 'https://www.youtube.com/embed/abc123'],
    ['https://www.youtube.com/embed/abc123', 'https://www.youtube.com/embed/abc123'],
    ['https://youtu.be/abc123', 'https://www.youtube.com/embed/abc123'],
    ['https://www.youtube.com/shorts/abc-12_3', 'https://www.youtube.com/embed/abc-12_3'],
    // The id is YouTube's whatever the host: the frame loads YouTube, never the host of the address.
    ['https://evil.test/watch?v=abc123', 'https://www.youtube.com/embed/abc123'],
  ])('%s', (code, base) => {
    expect(youtubeEmbedUrl(code, settings)).toBe(base + youtubeQuery);
  });

  it.each(['https://www.youtube.com/playlist?list=PL1', 'https://www.youtube.com/embed/videoseries?list=PL1'])(
    'frames the playlist %s as its embedded series',
    (code) => {
      // The list is appended with "&", so `youtubeQuery` has to open the query string itself.
      expect(youtubeEmbedUrl(code, settings)).toBe(
        'https://www.youtube.com/embed/videoseries' + youtubeQuery + '&list=PL1',
      );
    },
  );

  // The right host is not enough: the bare YouTube address names no video and gives an empty URL
  // like the others.
  it.each([
    'javascript:alert(1)',
    '',
    '/app/settings',
    'https://evil.test/page',
    'https://www.youtube.com/',
    'http://127.0.0.1:4210/app/settings',
  ])('loads nothing for %j, which names no video', (code) => {
    expect(youtubeEmbedUrl(code, settings)).toBe('');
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
    // `controls` is a boolean attribute whose text may be empty, so the check is for its presence
    // and not for a truthy value.
    expect(video.attributes('controls')).toBeDefined();
  });

  it('frames a YouTube address for the stop command contract', () => {
    const wrapper = mount(VideoPlayer, { props: { url: 'https://www.youtube.com/watch?v=abc123' } });
    // The selector is part of the check: renaming either class, or moving the frame out of the
    // container, breaks the contract.
    const frame = wrapper.find('.video-container iframe.youtube-iframe');
    expect(frame.attributes('src')).toBe('https://www.youtube.com/embed/abc123' + youtubeQuery);
  });

  it('gives an empty box, not a script frame, for a hostile address', () => {
    const wrapper = mount(YouTube, { props: { code: 'data:text/html,<script>x</script>' } });
    // The frame element stays, but it must have no `src` attribute at all.
    expect(wrapper.find('iframe').attributes('src')).toBeUndefined();
  });

  it.each([
    [YouTube, { code: 'https://www.youtube.com/watch?v=abc123' }],
    [VideoPlayer, { url: 'https://www.youtube.com/watch?v=abc123' }],
    [VideoPlayer, { url: 'https://player.vimeo.com/video/42' }],
    [VideoPlayer, { url: 'https://video.tavo.fi/v/1' }],
  ])('a frame takes no address from its attributes and may not move the window (%#)', (component, props) => {
    // The cast only satisfies the types, since the table mixes two components with different
    // props.
    const wrapper = mount(component as typeof YouTube, {
      props,
      attrs: { src: '/app/settings', srcdoc: '<script>x</script>', sandbox: 'allow-top-navigation', class: 'kept' },
    });
    const frame = wrapper.find('iframe');
    expect(frame.attributes('src')).toMatch(/^https:\/\/(www\.youtube\.com|player\.vimeo\.com|video\.tavo\.fi)\//);
    expect(frame.attributes('srcdoc')).toBeUndefined();
    expect(frame.attributes('sandbox')).toBe(frameSandbox);
    // The line above compares with the shared constant, so it would still pass if that constant
    // came to allow top navigation; this check covers the constant itself.
    expect(frame.attributes('sandbox')).not.toMatch(/top-navigation/);
    // A plain class from the parent must still reach the root element, so the attributes cannot
    // simply all be dropped.
    expect(wrapper.classes()).toContain('kept');
  });

  it('knows the five packaged header pictures only', () => {
    expect(headerImageUrl('programs', '/')).toBe('/img/headers/programs.jpg');
    // An unknown name gives an empty address and is never joined into a path, so "../" cannot lead
    // out of the header folder.
    expect(headerImageUrl('../secret', '/')).toBe('');
  });
});
