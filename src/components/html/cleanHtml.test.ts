import { describe, expect, it } from 'vitest';
import { EMBED_SANDBOX, cleanHtml } from './cleanHtml';

const HOSTS = ['www.youtube.com'];
const media = (html: string) => cleanHtml(html, { keep: 'media', embedHosts: HOSTS });

function box(html: string): HTMLDivElement {
  const host = document.createElement('div');
  host.innerHTML = html;
  return host;
}

describe('back-end HTML with pictures and frames', () => {
  it.each([
    ['a script', '<p>Chào</p><script>window.hacked=1</script>', 'script'],
    ['an event handler', '<img src="a.png" onerror="window.hacked=1">', '[onerror]'],
    ['a javascript: link', '<a href="javascript:alert(1)">Xem</a>', 'a[href]'],
    ['a frame from another host', '<iframe src="https://evil.example/x"></iframe>', 'iframe'],
    ['a frame over plain http', '<iframe src="http://www.youtube.com/embed/1"></iframe>', 'iframe'],
    ['a frame with inline content', '<iframe srcdoc="<script>1</script>"></iframe>', 'iframe'],
  ])('removes %s', (_case, html, selector) => {
    expect(box(media(html)).querySelector(selector)).toBeNull();
  });

  it('keeps a frame of an embed host, sandboxed, and an ordinary link', () => {
    const host = box(
      media(
        '<a href="https://zup.vn/uu-dai" target="_blank">Xem</a><iframe src="https://www.youtube.com/embed/1"></iframe>',
      ),
    );
    expect(host.querySelector('iframe')).toHaveAttribute('sandbox', EMBED_SANDBOX);
    expect(host.querySelector('a')).toHaveAttribute('href', 'https://zup.vn/uu-dai');
    expect(host.querySelector('a')).not.toHaveAttribute('target');
  });
});

describe('back-end HTML as text and links', () => {
  it.each([
    ['format tags and text', '<p><b>Đậm</b> <i>nghiêng</i></p>', '<p><b>Đậm</b> <i>nghiêng</i></p>'],
    ['a picture and a frame', 'Chữ<img src="a.png"><iframe src="https://x.vn"></iframe>', 'Chữ'],
    ['a link of another scheme loses its address', '<a href="tel:1900">Gọi</a>', '<a>Gọi</a>'],
    ['a style and a class', '<p style="color:red" class="x">Đỏ</p>', '<p>Đỏ</p>'],
  ])('keeps only text, format tags and web links: %s', (_case, html, expected) => {
    expect(cleanHtml(html, { keep: 'textAndLinks' })).toBe(expected);
  });
});

it.each([null, undefined, ''])('%j cleans to nothing either way', (html) => {
  expect(cleanHtml(html, { keep: 'textAndLinks' })).toBe('');
  expect(cleanHtml(html, { keep: 'media' })).toBe('');
});
