/*
 * Hands the shared paged-list effect what is particular to notices: the address, the page size,
 * the parser for a body and the failure toast's style. Handling the list's actions is left to that
 * effect.
 */
import type { EffectTable } from '../../../framework/page';
import { NoticeListEntity } from '../../../model/complex/notice_list_entity';
import { pagedListEffect } from '../../../page_kits/paged_list/effect';
import { NoticeAction } from './action';
import type { NoticeState } from './state';

/** Ten to a page, for anyone: the request carries no token. */
export function buildEffect(): EffectTable<NoticeState> {
  return pagedListEffect({
    types: NoticeAction,
    path: () => '/api/system/notice/list',
    ownList: false,
    pageSize: 10,
    read: (body) => new NoticeListEntity().fromJson(body),
    failToast: 'short',
  });
}
