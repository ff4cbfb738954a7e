import { describe, expect, it } from 'vitest';
import { HOSTILE_NOTICE_ID, seedNotices } from '../../../../tests/support/stand_in_data';
import { sanitizeNoticeHtml } from './notice_html';

describe('sanitizeNoticeHtml', () => {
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
  ])('removes %s', (_name, html, expected) => {
    expect(sanitizeNoticeHtml(html)).toBe(expected);
  });

  it.each([
    ['an in-page anchor link', '<a href="#rules">规则</a>', '<a href="#rules">规则</a>'],
    [
      'a heading, prefixing its id',
      '<h3 id="rules">规则</h3>',
      '<h3 id="user-content-rules">规则</h3>',
    ],
    [
      'a picture',
      '<img src="https://h.example/a.png" alt="海报">',
      '<img src="https://h.example/a.png" alt="海报">',
    ],
    [
      'an inline picture',
      '<img src="data:image/png;base64,AAAA">',
      '<img src="data:image/png;base64,AAAA">',
    ],
    ['a plain inline style', '<p style="color:red">红字</p>', '<p style="color:red">红字</p>'],
    ['text formatting', '<p>一<b>二</b><i>三</i><br>四</p>', '<p>一<b>二</b><i>三</i><br>四</p>'],
    [
      'a table',
      '<table><tr><th>等级</th></tr><tr><td>V1</td></tr></table>',
      '<table><tbody><tr><th>等级</th></tr><tr><td>V1</td></tr></tbody></table>',
    ],
    ['text outside any paragraph', '直接写的文字<p>段落</p>', '直接写的文字<p>段落</p>'],
  ])('keeps %s', (_name, html, expected) => {
    expect(sanitizeNoticeHtml(html)).toBe(expected);
  });

  it("leaves nothing active of the stand-in's hostile notice and keeps its text, pictures and headings", () => {
    const hostile = seedNotices().find((n) => n.noticeId === HOSTILE_NOTICE_ID);
    if (!hostile) throw new Error('no hostile notice');
    const box = document.createElement('div');
    box.innerHTML = sanitizeNoticeHtml(hostile.content.replaceAll('{{pictures}}', '/pictures'));

    const active = box.querySelectorAll(
      'script, style, iframe, object, embed, form, input, button, svg, meta, base, link',
    );
    expect(active).toHaveLength(0);
    for (const element of box.querySelectorAll('*')) {
      for (const attribute of element.attributes) {
        expect(attribute.name.startsWith('on'), `${element.tagName} ${attribute.name}`).toBe(false);
        expect(attribute.value).not.toMatch(/javascript:|url\(/i);
      }
    }
    expect([...box.querySelectorAll('a')].map((a) => a.getAttribute('href'))).toEqual([null, null]);

    expect([...box.querySelectorAll('h2, h3')].map((h) => h.textContent)).toEqual([
      '系统维护公告',
      '补偿说明',
    ]);
    expect([...box.querySelectorAll('img')].map((img) => img.getAttribute('src'))).toEqual([
      '/pictures/banner.svg',
      '/pictures/missing.png',
    ]);
    expect(box.textContent).toContain('本周六凌晨进行系统维护，届时暂停服务。');
    expect(box.textContent).toContain('点此领取补偿');
    expect(box.textContent).not.toContain('__pwned');
  });
});
