/*
 * Draws the referrer's and the member's own details from the loaded record, with blank values
 * while there is none. Record values go through _text or nicknameText first, so a map or list in
 * place of a text shows as nothing. The nickname opens its own page and, if that page reports a
 * change, an action is dispatched; the copy button puts the phone on the clipboard and toasts the
 * outcome. Both taps do nothing until a record is there.
 */
import type { ReactNode } from 'react';
import { AppBar } from '../../../common_widgets/app_bar';
import type { ViewService } from '../../../framework/page';
import type { Dispatch } from '../../../framework/store';
import type { PersonalDataData } from '../../../model/mine/personal_data_entity';
import { copyText } from '../../../platform/clipboard';
import { showToast } from '../../../platform/toast';
import { JsonFloat, showValue } from '../../../utils/json/json';
import { goBack, LeadBack } from '../../../utils/LeadBackwidget';
import { StringEmpty } from '../../../utils/StringEmpty';
import { PersonalDataActionCreator } from './action';
import fuzhi from './fuzhi.svg';
import type { PersonalDataState } from './state';
import './view.css';

/** A record text, or "" when it is empty ("null" and "[]" included) or not a text. */
function _text(value: unknown): string {
  return typeof value === 'string' && !StringEmpty.empty(value) ? value : '';
}

/** The nickname arrives untyped: a number shows as sent, anything but text or number is none. */
export function nicknameText(value: unknown): string {
  const isNumber = typeof value === 'number' || typeof value === 'bigint';
  // A JsonFloat is an object, so the typeof test alone would miss it and _text would turn such a
  // nickname into "".
  if (isNumber || value instanceof JsonFloat) return showValue(value);
  return _text(value);
}

function _row(label: string, value: ReactNode, testId: string): ReactNode {
  return (
    <div className="personal-row">
      <span className="personal-label">{label}</span>
      <span className="personal-value" data-testid={testId}>
        {value}
      </span>
    </div>
  );
}

async function _copy(phone: string): Promise<void> {
  showToast((await copyText(phone)) ? '复制成功' : '复制失败', 1000);
}

/**
 * Waits until the nickname page hands back its result. Any result other than 'nickname', undefined
 * included, leaves the shown record as it is.
 */
async function _openNickname(data: PersonalDataData, dispatch: Dispatch, viewService: ViewService) {
  const result = await viewService.navigator.push('nickname', {
    nikeName: nicknameText(data.nickName),
  });
  if (result === 'nickname') dispatch(PersonalDataActionCreator.personalData());
}

export function buildView(
  state: PersonalDataState,
  dispatch: Dispatch,
  viewService: ViewService,
): ReactNode {
  const data = state.personalMessage;
  // The placeholder is only for a loaded record without a usable name: no record gives "", while a
  // record with the name "null" gives "还没有昵称哦".
  const referrerName = data === undefined ? '' : _text(data.referenceNickName) || '还没有昵称哦';
  // One value serves three places: the phone row, the invitation code row and the text that the
  // copy button puts on the clipboard.
  const phone = _text(data?.phone);
  return (
    <div className="personal">
      <div className="white-app-bar">
        <AppBar
          title="个人资料"
          leading={<LeadBack width={20} height={20} path="images/login/fanhui.png" />}
          onBack={() => goBack(viewService)}
        />
      </div>
      <div className="personal-body">
        <h2 className="personal-heading">推荐人</h2>
        {_row('推荐人昵称', referrerName, 'personal.referrerName')}
        {_row('推荐人手机', _text(data?.referencePhone), 'personal.referrerPhone')}
        <h2 className="personal-heading">个人</h2>
        {_row(
          '昵称',
          <button
            type="button"
            className="personal-link"
            aria-label="修改昵称"
            onClick={() => {
              // _openNickname reads the nickname from the record, so without one there is nothing
              // to hand to the next page.
              if (data !== undefined) void _openNickname(data, dispatch, viewService);
            }}
          >
            {nicknameText(data?.nickName)}
          </button>,
          'personal.nickname',
        )}
        {_row('手机号', phone, 'personal.phone')}
        {_row(
          '邀请码',
          <>
            {phone}
            <button
              type="button"
              className="personal-copy"
              aria-label="复制邀请码"
              onClick={() => {
                if (data !== undefined) void _copy(phone);
              }}
            >
              <img src={fuzhi} alt="" draggable={false} />
            </button>
          </>,
          'personal.invitation',
        )}
      </div>
    </div>
  );
}
