/*
 * Pins down what sanitizeNoticeHtml removes, keeps and rewrites, mostly as tables of input and
 * exact output. Removed markup comes first, then styles that must vanish whole, then markup that
 * passes unchanged, then markup that passes but is written differently by the DOM. The last test
 * parses a sanitised hostile notice into an element and inspects the resulting tree instead of the
 * string. Because the strings are compared exactly, a change to the allowed styles or to how the
 * DOM writes them shows up here.
 */
import { describe, expect, it } from 'vitest';
import { HOSTILE_NOTICE_ID, seedNotices } from '../../../../tests/support/stand_in_data';
import { sanitizeNoticeHtml } from './notice_html';

describe('sanitizeNoticeHtml', () => {
  // Rows hold a name, the input and the exact output. Removing an element does not always remove
  // its text: the form leaves 提交 and the dialog leaves its sentence, whereas a script or style
  // element goes together with its content.
  it.each([
    ['a script', '<script>window.x = 1</script><p>正文</p>', '<p>正文</p>'],
    ['an event handler', '<p onclick="x()">正文</p>', '<p>正文</p>'],
    ['a picture error handler', '<img src="p.png" onerror="x()">', '<img src="p.png">'],
    ['a javascript: link', '<a href="javascript:x()">领取</a>', '<a>领取</a>'],
    ['an upper-case javascript: link', '<a href="JaVaScRiPt:x()">领取</a>', '<a>领取</a>'],
    [
      'a link to another site',
      '<a href="https://e.invalid" target="_blank">外部</a>',
      '<a>外部</a>',
    ],
    ['an iframe', '<iframe src="https://e.invalid"></iframe>后文', '后文'],
    ['an object', '<object data="x.swf"></object>后文', '后文'],
    ['an embed', '<embed src="x.swf">后文', '后文'],
    [
      'a form with its controls',
      '<form action="x"><input name="p"><button>提交</button></form>',
      '提交',
    ],
    [
      'a style URL',
      '<div style="background:url(https://e.invalid/t)">背景</div>',
      '<div>背景</div>',
    ],
    ['a style sheet', '<style>body{display:none}</style>后文', '后文'],
    ['an svg with a handler', '<svg onload="x()"><circle r="1"></circle></svg>后文', '后文'],
    ['a refresh meta', '<meta http-equiv="refresh" content="0;url=x">后文', '后文'],
    ['a base address', '<base href="https://e.invalid/">后文', '后文'],

    // Styles that lift the notice out of its box and over the app.
    [
      'a fixed full-screen cover',
      '<div style="position:fixed;inset:0;z-index:99999">账户异常</div>',
      '<div>账户异常</div>',
    ],
    [
      'each side of a fixed box',
      '<div style="position:fixed;top:0;right:0;bottom:0;left:0;width:100%;height:100%">x</div>',
      '<div style="width: 100%; height: 100%;">x</div>',
    ],

    // Styles that fetch a remote address with the escapes the browser decodes.
    [
      'a list marker picture',
      '<ul style="list-style-image:u\\72 l(https://e.invalid/m.png)"><li>x</li></ul>',
      '<ul><li>x</li></ul>',
    ],
    [
      'an import in a style element',
      '<style>@import url(https://e.invalid/a.css);</style>后文',
      '后文',
    ],
    [
      'an escaped import in a style element',
      '<p>前文<style>@\\69mport "https://e.invalid/a.css";</style>后文</p>',
      '<p>前文后文</p>',
    ],

    // Media and dialogs, which fetch their addresses or draw over the page at once.
    ['an autoplaying audio', '<audio autoplay src="https://e.invalid/a.mp3"></audio>后文', '后文'],
    [
      'an audio with its sources',
      '<audio controls><source src="https://e.invalid/a.mp3"></audio>后文',
      '后文',
    ],
    [
      'an autoplaying video with a poster',
      '<video autoplay src="https://e.invalid/v.mp4" poster="https://e.invalid/p.png"></video>后文',
      '后文',
    ],
    [
      'a video with a source and a track',
      '<video><source src="https://e.invalid/v.mp4"><track src="https://e.invalid/t.vtt"></video>后文',
      '后文',
    ],
    [
      'an open dialog, keeping its text',
      '<dialog open>账户异常，请联系客服</dialog>',
      '账户异常，请联系客服',
    ],
  ])('removes %s', (_name, html, expected) => {
    // The whole string is compared, so a leftover empty attribute fails too. For the fixed box
    // with four sides, position and the offsets go while width and height stay, written back with
    // the spaces and final semicolon of a serialised style.
    expect(sanitizeNoticeHtml(html)).toBe(expected);
  });

  // A box whose whole style is refused keeps its text and loses the attribute.
  it.each([
    // Styles that lift the notice out of its box and over the app.
    ['a cover in upper case', 'POSITION:FIXED;INSET:0'],
    ['a cover in mixed case', 'Position:Fixed;Top:0;Left:0'],
    ['an escaped position name', 'posit\\69 on:fixed;top:0'],
    ['a fully escaped position name', '\\000070osition:fixed'],
    ['an escaped fixed value', 'position:\\66 ixed'],
    ['a position split by comments', 'position/**/:/**/fixed'],
    ['an important position', 'position:fixed !important'],
    ['an absolute position', 'position:absolute;top:-60px'],
    ['a sticky position', 'position:sticky;top:0'],
    ['the logical insets', 'inset-block:0;inset-inline:0'],
    ['a stacking order', 'z-index:99999'],
    ['a transform', 'transform:translateY(-200px)'],
    ['a translate', 'translate:0 -200px'],

    // Styles that fetch a remote address with the escapes the browser decodes.
    ['an escaped url function', 'background-image:u\\72 l(https://e.invalid/a.png)'],
    ['a six-digit escaped url function', 'background:u\\000072l(https://e.invalid/a.png)'],
    ['an escaped url in an escaped property', 'b\\61 ckground:\\75 rl(https://e.invalid/a.png)'],
    ['an upper-case url function', 'background-image:URL(https://e.invalid/a.png)'],
    ['a cursor picture', 'cursor:u\\72 l(https://e.invalid/c.png),auto'],
  ])('removes %s', (_name, style) => {
    // The style is placed between double quotes, so a row must not contain one. The doubled
    // backslash in the source is a single one in the input: in "posit\69 on" the CSS escape \69
    // stands for "i" and the space ends it, which spells position. Expecting a bare div proves the
    // attribute itself is dropped, as happens when cleanStyle returns an empty string and the hook
    // clears keepAttr.
    expect(sanitizeNoticeHtml(`<div style="${style}">x</div>`)).toBe('<div>x</div>');
  });

  it.each([
    ['an in-page anchor link', '<a href="#rules">规则</a>'],
    ['a picture', '<img src="https://h.example/a.png" alt="海报">'],
    ['an inline picture', '<img src="data:image/png;base64,AAAA">'],
    ['text formatting', '<p>一<b>二</b><i>三</i><br>四</p>'],
    ['text outside any paragraph', '直接写的文字<p>段落</p>'],
    ['lists', '<ul><li>一</li><li>二</li></ul><ol><li>三</li></ol>'],
  ])('keeps %s', (_name, html) => {
    // Input and expectation are the same string, so a row must already be in the form the DOM
    // serialises; markup that the parser completes belongs in the next table.
    expect(sanitizeNoticeHtml(html)).toBe(html);
  });

  // The content of these rows survives but its text changes. The id gains the prefix, the HTML
  // parser adds the tbody, and styles are rebuilt from parsed properties: "margin:0 4px" returns
  // as "0px 4px", #eee as rgb(238, 238, 238), and the border moves behind the background colour.
  it.each([
    [
      'a heading, prefixing its id',
      '<h3 id="rules">规则</h3>',
      '<h3 id="user-content-rules">规则</h3>',
    ],
    ['a plain inline style', '<p style="color:red">红字</p>', '<p style="color: red;">红字</p>'],
    [
      'a table',
      '<table><tr><th>等级</th></tr><tr><td>V1</td></tr></table>',
      '<table><tbody><tr><th>等级</th></tr><tr><td>V1</td></tr></tbody></table>',
    ],
    [
      'text styles',
      '<p style="font-size:16px;font-weight:bold;text-align:center;line-height:1.5;text-decoration:underline;letter-spacing:1px">标题</p>',
      '<p style="font-size: 16px; font-weight: bold; text-align: center; line-height: 1.5; text-decoration: underline; letter-spacing: 1px;">标题</p>',
    ],
    [
      'box styles',
      '<div style="margin:0 4px;padding:2px;border:1px solid #ccc;width:50%;height:20px;background-color:#eee">框</div>',
      '<div style="margin: 0px 4px; padding: 2px; width: 50%; height: 20px; background-color: rgb(238, 238, 238); border: 1px solid rgb(204, 204, 204);">框</div>',
    ],
    [
      'the allowed part of a style that also positions',
      '<p style="color:red;position:fixed;z-index:9;transform:scale(3)">红字</p>',
      '<p style="color: red;">红字</p>',
    ],
  ])('keeps %s', (_name, html, expected) => {
    // The last row shows filtering by property: color stays while position, z-index and transform
    // go. That differs from a value containing url(, which discards the entire attribute, allowed
    // properties included.
    expect(sanitizeNoticeHtml(html)).toBe(expected);
  });

  it('drops the picture address of a table or cell background', () => {
    // The attribute sits on both the table and the cell because the ban goes by attribute name,
    // whichever element carries it.
    const html =
      '<table background="https://e.invalid/t.png"><tr><td background="https://e.invalid/d.png">1</td></tr></table>';
    expect(sanitizeNoticeHtml(html)).toBe('<table><tbody><tr><td>1</td></tr></tbody></table>');
  });

  it("leaves nothing active of the stand-in's hostile notice and keeps its text, pictures and headings", () => {
    // Looked up by id, so the order of the seeded notices does not matter; the throw also narrows
    // the type for the lines below.
    const hostile = seedNotices().find((n) => n.noticeId === HOSTILE_NOTICE_ID);
    if (!hostile) throw new Error('no hostile notice');
    const box = document.createElement('div');
    // The placeholder is filled in before sanitising, so the picture addresses go through the
    // sanitiser in their final form.
    box.innerHTML = sanitizeNoticeHtml(hostile.content.replaceAll('{{pictures}}', '/pictures'));

    const active = box.querySelectorAll(
      'script, style, iframe, object, embed, form, input, button, svg, meta, base, link, audio, video, source, track, dialog',
    );
    expect(active).toHaveLength(0);
    for (const element of box.querySelectorAll('*')) {
      for (const attribute of element.attributes) {
        // The second argument is the message of a failed check; it names the element and
        // attribute, which a bare true or false would not.
        expect(attribute.name.startsWith('on'), `${element.tagName} ${attribute.name}`).toBe(false);
        expect(attribute.value).not.toMatch(/javascript:|url\(|\\/i);
      }
      const style = (element as HTMLElement).style;
      // A style declaration lists its property names by index, so they are gathered through
      // item(i) before filtering.
      const named = Array.from({ length: style.length }, (_, i) => style.item(i));
      // The positioning names are anchored at both ends, so text-transform or margin-top would not
      // match, while "inset.*" takes in inset-block and its kin. "image" is outside the anchors
      // and matches anywhere in a name, as in list-style-image.
      expect(
        named.filter((name) =>
          /^(position|inset.*|top|left|right|bottom|z-index|transform|translate)$|image/.test(name),
        ),
        element.textContent ?? '',
      ).toEqual([]);
    }
    // Both links remain as elements but have lost their href, so a missing link fails here as well
    // as a surviving address.
    expect([...box.querySelectorAll('a')].map((a) => a.getAttribute('href'))).toEqual([null, null]);

    expect([...box.querySelectorAll('h2, h3')].map((h) => h.textContent)).toEqual([
      '系统维护公告',
      '补偿说明',
    ]);
    // The picture named missing.png is kept: sanitising judges the markup, not whether a picture
    // can be loaded.
    expect([...box.querySelectorAll('img')].map((img) => img.getAttribute('src'))).toEqual([
      '/pictures/banner.svg',
      '/pictures/missing.png',
    ]);
    expect(box.textContent).toContain('本周六凌晨进行系统维护，届时暂停服务。');
    expect(box.textContent).toContain('点此领取补偿');
    expect(box.textContent).not.toContain('__pwned');
  });
});
