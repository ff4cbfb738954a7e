/*
 * Describes the reply that carries the member's video-watching record. The reply nests one record,
 * which in turn nests a params object that declares no keys of its own.
 */
import { entity } from '../../generated/json/base/json_convert_content';
import { integer, nested, text, untyped } from '../../generated/json/base/json_field';

export class SuppleJobSeeVideoDataParams extends entity({}) {}

/** The member's video-watching record; "sumCont" is the server's spelling. */
export class SuppleJobSeeVideoData extends entity({
  searchValue: untyped,
  createBy: untyped,
  createTime: untyped,
  updateBy: untyped,
  updateTime: untyped,
  remark: untyped,
  params: nested(SuppleJobSeeVideoDataParams),
  id: integer,
  memberId: integer,
  memberName: text,
  seeCount: integer,
  sumCont: integer,
  suppleJobSeeCount: integer,
  suppleJobSumCount: integer,
  totalSeeCount: integer,
  seeDate: text,
  watchSum: integer,
  availableTotalQuantityAfterSee: untyped,
  delFlag: text,
}) {}

/**
 * Its data is a single record, where the expired-task reply nests a page with rows.
 */
export class SuppleJobSeeVideoEntity extends entity({
  msg: text,
  code: integer,
  data: nested(SuppleJobSeeVideoData),
}) {}
