/*
 * Pins down what the two kinds of cleaning keep and drop. The media cases clean a snippet, parse
 * the result into a detached box and query it, so they depend on elements and attributes rather
 * than on exact markup; the text-and-links and handler cases compare strings, which also catches
 * leftovers. The handler pass is tested alone first, then as part of both cleanings.
 */
import { describe, expect, it } from 'vitest';
import { EMBED_SANDBOX, EMBED_TITLE, cleanHtml, withoutHandlers } from './cleanHtml';

const HOSTS = ['www.youtube.com'];
/**
 * Passes its own host list, so the results don't hang on the build setting that fills the default.
 */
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
    [
      'a frame of an embed host on another port',
      '<iframe src="https://www.youtube.com:8443/embed/1">',
      'iframe',
    ],
    ['the splash’s class on a box', '<div class="boot"><a href="https://zup.vn">Xem</a></div>', '[class]'],
    ['a class on a link', '<a class="boot" href="https://zup.vn">Xem</a>', '[class]'],
    ['a style laid over the screen', '<p style="position:fixed;inset:0">Chào</p>', '[style]'],
    ['an id of the page', '<div id="root">Chào</div>', '[id]'],
    ['a name that shadows the document', '<img name="cookie" src="a.png">', '[name]'],
    ['a data attribute', '<div data-testid="dashboard-tabbar">Chào</div>', '[data-testid]'],
    ['a text field', '<input value="Mật khẩu">', 'input'],
    ['a button', '<button>Đồng ý</button>', 'button'],
    ['a choice list', '<select><option>Một</option></select>', 'select, option'],
    ['a text area', '<textarea>Nhập</textarea>', 'textarea'],
  ])('removes %s', (_case, html, selector) => {
    expect(box(media(html)).querySelector(selector)).toBeNull();
  });

  it('keeps the text of a removed control and a link made plain', () => {
    const host = box(
      media('<button class="boot">Đồng ý</button><a class="boot" href="https://zup.vn">Xem</a>'),
    );
    // Only the button's tags go and its words stay, so both labels run together.
    expect(host.textContent).toBe('Đồng ýXem');
    expect(host.querySelector('a')).toHaveAttribute('href', 'https://zup.vn');
  });

  // URL drops 443 for https, so the first src has the bare host; 8443 stays in the host and must
  // be listed with it.
  it.each([
    ['a bare host on its default port', 'https://www.youtube.com:443/embed/1'],
    ['a listed host with its port', 'https://video.zup.vn:8443/embed/1'],
  ])('keeps a frame of %s', (_case, src) => {
    const html = cleanHtml(`<iframe src="${src}"></iframe>`, {
      keep: 'media',
      embedHosts: ['www.youtube.com', 'video.zup.vn:8443'],
    });
    expect(box(html).querySelector('iframe')).not.toBeNull();
  });

  // Media cleaning leaves these schemes alone; the text-and-links kind would drop the address,
  // since it takes http and https only.
  it.each(['tel:19001234', 'mailto:hotro@zup.vn'])('keeps a %s link for the launcher', (href) => {
    expect(box(media(`<a href="${href}">Liên hệ</a>`)).querySelector('a')).toHaveAttribute('href', href);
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

  // Titles are trimmed before the test for emptiness, so two blanks count as none, while a real
  // title is left as written.
  it.each([
    ['no title', '', EMBED_TITLE],
    ['a blank title', ' title="  "', EMBED_TITLE],
    ['its own title', ' title="Món mới tháng 12"', 'Món mới tháng 12'],
  ])('names a kept frame with %s for screen readers', (_case, attribute, name) => {
    const frame = box(media(`<iframe src="https://www.youtube.com/embed/1"${attribute}></iframe>`));
    expect(frame.querySelector('iframe')).toHaveAttribute('title', name);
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

describe('event handlers', () => {
  // Each handler becomes one space, which explains the odd gaps: in the slash row that space meets
  // the one before src, giving two. The word 'online=' stays because only the inside of tags is
  // searched.
  it.each([
    ['quoted', '<p onclick="window.x = 1">Giá cước</p>', '<p >Giá cước</p>'],
    [
      'single-quoted, among other attributes',
      "<a href='https://zup.vn' onmouseover='x()'>Xem</a>",
      "<a href='https://zup.vn' >Xem</a>",
    ],
    ['bare, after a slash', '<img/onerror=x() src="a.png">', '<img  src="a.png">'],
    ['with blanks around "="', '<b ONLOAD = "x()">Đậm</b>', '<b >Đậm</b>'],
    ['none: words beginning "on" in the text stay', '<p>Đặt online=ngay</p>', '<p>Đặt online=ngay</p>'],
  ])('never reach the parser: %s', (_case, html, parsed) => {
    expect(withoutHandlers(html)).toBe(parsed);
  });

  it('are gone from what either cleaning keeps', () => {
    const html = '<p onclick="window.x = 1">Giá <a href="https://zup.vn" onfocus="x()">Xem</a></p>';
    // The const assertion keeps each `keep` a literal type, so both objects fit the HtmlAllowance
    // union.
    for (const allowance of [{ keep: 'textAndLinks' }, { keep: 'media' }] as const) {
      expect(box(cleanHtml(html, allowance)).innerHTML).toBe('<p>Giá <a href="https://zup.vn">Xem</a></p>');
    }
  });
});

// An early return answers these before either kind of cleaning starts.
it.each([null, undefined, ''])('%j cleans to nothing either way', (html) => {
  expect(cleanHtml(html, { keep: 'textAndLinks' })).toBe('');
  expect(cleanHtml(html, { keep: 'media' })).toBe('');
});
