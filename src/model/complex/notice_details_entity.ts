/*
 * Describes the reply for a single notice: a message and a code around one nested record, which in
 * turn nests its params.
 */
import { entity } from '../../generated/json/base/json_convert_content';
import { integer, nested, text, untyped } from '../../generated/json/base/json_field';

/**
 * No key is declared, so whatever a reply sends inside params is dropped and an empty object is
 * written back.
 */
export class NoticeDetailsDataParams extends entity({}) {}

/** One notice in full: the keys and kinds of a notice list row. */
export class NoticeDetailsData extends entity({
  searchValue: untyped,
  createBy: text,
  createTime: text,
  updateBy: text,
  updateTime: untyped,
  remark: text,
  params: nested(NoticeDetailsDataParams),
  noticeId: integer,
  noticeTitle: text,
  noticeType: text,
  noticeContent: text,
  status: text,
}) {}

export class NoticeDetailsEntity extends entity({
  msg: text,
  code: integer,
  data: nested(NoticeDetailsData),
}) {}
