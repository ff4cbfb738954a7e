/*
 * Shows the agreement dialog in a real navigator and compares what it renders with the two text
 * constants, then checks the constants' own headings. Because the expected text is the constant
 * itself, the dialog tests survive a rewording, while the last group depends on the exact heading
 * lines.
 */
import { act, screen } from '@testing-library/react';
import userEvent from '@testing-library/user-event';
import { describe, expect, it } from 'vitest';
import { PRIVACY_POLICY, USER_SERVICE_AGREEMENT } from './agreement_texts';
import { MemberRulesDialog } from './MemberRulesDialog';
import { mountNavigator } from './test_navigator.testing';

describe('MemberRulesDialog', () => {
  // Zero alone selects the privacy policy; 2 and -1 stand for unknown types, which fall back to
  // the agreement and raise no error.
  it.each([
    [0, PRIVACY_POLICY],
    [1, USER_SERVICE_AGREEMENT],
    [2, USER_SERVICE_AGREEMENT],
    [-1, USER_SERVICE_AGREEMENT],
  ])('type %i shows "%s"', async (type, doc) => {
    const { nav } = await mountNavigator();
    act(() => {
      void nav.showDialog((route, n) => (
        <MemberRulesDialog route={route} navigator={n} type={type} />
      ));
    });
    expect(screen.getByText(doc.title)).toBeTruthy();
    expect(screen.getByTestId('rules.body').textContent).toBe(doc.text);
    await userEvent.setup().click(screen.getByRole('button', { name: '我知道了' }));
    expect(nav.dialogCount).toBe(0);
  });

  it('keeps the long text in its own scrolling box, with the button below it', async () => {
    const { nav } = await mountNavigator();
    act(() => {
      void nav.showDialog((route, n) => <MemberRulesDialog route={route} navigator={n} type={1} />);
    });
    const body = screen.getByTestId('rules.body');
    const button = screen.getByRole('button', { name: '我知道了' });
    expect(body.contains(button)).toBe(false);
    // compareDocumentPosition returns a bit mask, so the FOLLOWING bit is picked out with &; it is
    // set when the button comes after the text box in the document.
    expect(body.compareDocumentPosition(button) & Node.DOCUMENT_POSITION_FOLLOWING).toBeTruthy();
    // The component sets no inline style, so the box depends on this class name for its height and
    // scrolling.
    expect(body.className).toBe('rules-dialog-body');
  });
});

describe('agreement texts', () => {
  it.each([
    [PRIVACY_POLICY, ['用户隐私的保护', '知识产权的保护']],
    [
      USER_SERVICE_AGREEMENT,
      [
        '本协议版本发布/更新日期：2021年2月22日',
        '生效日期：2021年2月24日',
        '导言',
        '1．Orvane软件及相关服务',
        '2．关于单项服务与第三方服务的特殊约定',
        '3．未成年人使用条款',
        '4．监护人特别提示',
        '5．其他',
      ],
    ],
  ])('$title has its headings on lines of their own, in order', (doc, headings) => {
    const lines = doc.text.split('\n');
    const at = headings.map((h) => lines.indexOf(h));
    // A heading must fill its whole line to be found; otherwise indexOf gives -1. This check comes
    // first because a leading -1 could still pass the order check below.
    expect(at.every((i) => i >= 0)).toBe(true);
    // The copy matters: sort works in place, and sorting the array itself would compare it with
    // itself.
    expect([...at].sort((a, b) => a - b)).toEqual(at);
  });
});
