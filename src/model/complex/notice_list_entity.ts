import { entity } from '../../generated/json/base/json_convert_content';
import { integer, list, nested, text, untyped } from '../../generated/json/base/json_field';

export class NoticeListRowsParams extends entity({}) {}

/** One notice of the list. */
export class NoticeListRow extends entity({
  searchValue: untyped,
  createBy: text,
  createTime: text,
  updateBy: text,
  updateTime: untyped,
  remark: text,
  params: nested(NoticeListRowsParams),
  noticeId: integer,
  noticeTitle: text,
  noticeType: text,
  noticeContent: text,
  status: text,
}) {}

/** The notice list reply, which is itself one page. */
export class NoticeListEntity extends entity({
  total: integer,
  rows: list(NoticeListRow),
  code: integer,
  msg: text,
}) {}
