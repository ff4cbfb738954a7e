// @vitest-environment node
import { describe, expect, it } from 'vitest';
import type { JsonConvert } from '../generated/json/base/json_convert_content';
import type { FieldKind, Schema } from '../generated/json/base/json_field';
import { ENTITY_CLASSES, type KeyKind } from '../generated/json/entity_table.testing';
import { decodeJson, encodeJson, JsonFloat } from '../utils/json/json';
import { NoticeDetailsEntity } from './complex/notice_details_entity';
import { NoticeListEntity } from './complex/notice_list_entity';
import { CottonSeedChangeEntity } from './cottonseed/cotton_seed_change_entity';
import { CottonSeedFlowingwaterEntity } from './cottonseed/cotton_seed_flowingwater_entity';
import { QvChangeSeedEntity } from './cottonseed/qv_change_seed_entity';
import { FansListMessageEntity } from './fans/fans_list_message_entity';
import { FansMessageEntity } from './fans/fans_message_entity';
import { AuthenticationCenterEntity } from './mine/authentication_center_entity';
import { DayLightDetailsEntity } from './mine/day_light_details_entity';
import { PersonalDataEntity } from './mine/personal_data_entity';
import { ExpiredTaskEntity } from './task/expired_task_entity';
import { SuppleJobSeeVideoEntity } from './task/supple_job_see_video_entity';

/**
 * Goes through decodeJson rather than JSON.parse because the field kinds depend on how a number
 * was written: 5.0 has to reach a text field as '5.0', and an untyped 2.0 has to stay a JsonFloat,
 * which a plain number could not show.
 */
function read<T extends JsonConvert>(Entity: new () => T, reply: string): T {
  return new Entity().fromJson(decodeJson(reply));
}

// [what, value read from a reply, value expected]
const CASES: [string, () => unknown, unknown][] = [
  [
    'fan summary with "data" null',
    () => read(FansMessageEntity, '{"code":200,"data":null}').data,
    undefined,
  ],
  [
    'invite page with no members',
    () => read(FansListMessageEntity, '{"data":{"total":0,"rows":[]}}').data?.rows,
    [],
  ],
  [
    'invite page without "rows"',
    () => read(FansListMessageEntity, '{"data":{"total":3}}').data?.rows,
    undefined,
  ],
  [
    'fan group size sent as 3.0',
    () =>
      read(FansListMessageEntity, '{"data":{"rows":[{"groupTotal":3.0}]}}').data?.rows?.[0]
        ?.groupTotal,
    3,
  ],
  [
    'real-name flag sent as null',
    () =>
      read(FansListMessageEntity, '{"data":{"rows":[{"realNamedFlag":null}]}}').data?.rows?.[0]
        ?.realNamedFlag,
    undefined,
  ],
  [
    'notice id sent as text',
    () => read(NoticeListEntity, '{"rows":[{"noticeId":"12"}]}').rows?.[0]?.noticeId,
    12,
  ],
  [
    'notice title sent as number',
    () => read(NoticeDetailsEntity, '{"data":{"noticeTitle":5.0}}').data?.noticeTitle,
    '5.0',
  ],
  [
    'exchange price 1.5 on the currency page',
    () =>
      read(CottonSeedChangeEntity, '{"data":{"leftReferencePrice":1.5}}').data?.leftReferencePrice,
    1,
  ],
  [
    'exchange price 1.5 on a QV page',
    () => read(QvChangeSeedEntity, '{"data":{"leftReferencePrice":1.5}}').data?.leftReferencePrice,
    1.5,
  ],
  [
    'exchange price "2" on the currency page',
    () =>
      read(CottonSeedChangeEntity, '{"data":{"leftReferencePrice":"2"}}').data?.leftReferencePrice,
    2,
  ],
  [
    'locked amount sent as an object',
    () => read(QvChangeSeedEntity, '{"data":{"lockBalance":{"a":1.0}}}').data?.lockBalance,
    { a: new JsonFloat(1) },
  ],
  [
    'honour value sent as text',
    () => read(CottonSeedChangeEntity, '{"data":{"honourQuantity":"8"}}').data?.honourQuantity,
    '8',
  ],
  [
    'history entry direction sent as text',
    () =>
      read(CottonSeedFlowingwaterEntity, '{"rows":[{"incomeOrExpenditure":"1"}]}').rows?.[0]
        ?.incomeOrExpenditure,
    1,
  ],
  [
    'history reply without "rows"',
    () => read(CottonSeedFlowingwaterEntity, '{"total":1}').rows,
    undefined,
  ],
  [
    'history reply with no entries',
    () => read(CottonSeedFlowingwaterEntity, '{"rows":[]}').rows,
    [],
  ],
  [
    'history message sent as a number',
    () => read(CottonSeedFlowingwaterEntity, '{"msg":5}').msg,
    5,
  ],
  [
    'daylighting entry quantity sent as 2',
    () => read(DayLightDetailsEntity, '{"rows":[{"quantity":2}]}').rows?.[0]?.quantity,
    2,
  ],
  ['expired-task flag 0', () => read(ExpiredTaskEntity, '{"amateurFlag":0}').amateurFlag, 0],
  [
    'expired-task flag missing',
    () => read(ExpiredTaskEntity, '{"code":200}').amateurFlag,
    undefined,
  ],
  [
    'expired-task page with "data" null',
    () => read(ExpiredTaskEntity, '{"data":null}').data,
    undefined,
  ],
  [
    'currency received sent as text',
    () =>
      read(ExpiredTaskEntity, '{"data":{"rows":[{"seedsReceived":"2.5"}]}}').data?.rows?.[0]
        ?.seedsReceived,
    2.5,
  ],
  [
    'days missed sent as 2.0',
    () =>
      read(ExpiredTaskEntity, '{"data":{"rows":[{"daysMissed":2.0}]}}').data?.rows?.[0]?.daysMissed,
    2,
  ],
  [
    'expired-task page message sent as a number',
    () => read(ExpiredTaskEntity, '{"data":{"msg":1}}').data?.msg,
    1,
  ],
  [
    'certification levels with "data" null',
    () => read(AuthenticationCenterEntity, '{"data":null}').data,
    undefined,
  ],
  ['certification levels empty', () => read(AuthenticationCenterEntity, '{"data":[]}').data, []],
  [
    'level status sent as text',
    () => read(AuthenticationCenterEntity, '{"data":[{"status":"2"}]}').data?.[0]?.status,
    2,
  ],
  [
    'level remark sent as a number',
    () => read(AuthenticationCenterEntity, '{"data":[{"remark":7}]}').data?.[0]?.remark,
    7,
  ],
  [
    'nickname sent as a number',
    () => read(PersonalDataEntity, '{"data":{"nickName":7}}').data?.nickName,
    7,
  ],
  [
    'make-up record without the needed count',
    () => read(SuppleJobSeeVideoEntity, '{"data":{"suppleJobSeeCount":1}}').data?.suppleJobSumCount,
    undefined,
  ],
];

describe('reply entities', () => {
  // The second element is a function, so the reading happens inside the test and an entity that
  // throws fails its own case instead of stopping the whole file from loading.
  it.each(CASES)('%s', (_what, value, expected) => {
    // The strict form compares classes as well, so a plain object holding the same value would not
    // pass for the JsonFloat expected in the locked amount case.
    expect(value()).toStrictEqual(expected);
  });

  // Writing follows the declared keys, not the reply. The reply names five keys: "extra" is
  // undeclared and vanishes, params loses its "x", and noticeId moves behind params. The eight
  // declared keys that were not sent come out as null, which makes twelve.
  it('writes a notice row back as all twelve keys in order, absent ones null', () => {
    const notice = read(
      NoticeListEntity,
      '{"rows":[{"noticeId":12,"noticeTitle":"标题","params":{"x":1},"createTime":"2024-01-01","extra":1}]}',
    );
    expect(encodeJson(notice.rows?.[0]?.toJson())).toBe(
      '{"searchValue":null,"createBy":null,"createTime":"2024-01-01","updateBy":null,' +
        '"updateTime":null,"remark":null,"params":{},"noticeId":12,"noticeTitle":"标题",' +
        '"noticeType":null,"noticeContent":null,"status":null}',
    );
  });

  // The reply and the page inside it both declare code and msg, so this also shows that the two
  // levels stay apart: 200 is written outside while the page's own code is null.
  it('writes an expired-task page as its four keys, the page as a map of its own four', () => {
    const page = read(
      ExpiredTaskEntity,
      '{"amateurFlag":1,"code":200,"data":{"rows":[{"id":4,"seedsReceived":3}],"total":1}}',
    );
    // seedsReceived arrives as 3 and leaves as 3.0 because a double is written with its point,
    // while the integers total and id stay bare. amateurFlag came first in the reply but is
    // written last, in declared order.
    expect(encodeJson(page.toJson())).toBe(
      '{"msg":null,"code":200,"data":{"total":1,"rows":[{"id":4,"jobLevelName":null,' +
        '"jobType":null,"cycle":null,"cycleStart":null,"cycleEnd":null,"daysCompleted":null,' +
        '"daysMissed":null,"seedsReceived":3.0}],"code":null,"msg":null},"amateurFlag":1}',
    );
  });

  it('writes untyped values back exactly as they arrived', () => {
    // The long integer is beyond 2^53, where a plain number would lose digits, and 2.0 next to 1
    // shows whether the point survives inside a list.
    const reply =
      '{"data":{"lockBalance":[1,2.0,"3",{"q":12345678901234567890}],"honourQuantity":2.50}}';
    const data = read(CottonSeedChangeEntity, reply).data;
    // What survives of a float is its value and the fact that it is one, not its digits: 2.0 keeps
    // its point, but 2.50 comes back as 2.5.
    expect(encodeJson(data?.toJson())).toBe(
      '{"availableBalance":null,"leftReferencePrice":null,"rightReferencePrice":null,' +
        '"lockBalance":[1,2.0,"3",{"q":12345678901234567890}],"honourQuantity":2.5,' +
        '"commissionRate":null}',
    );
  });
});

describe('the kind of every key of every entity', () => {
  // The expected kinds come from a table kept apart from the entities, so changing a field's kind
  // in a class fails here until the table is changed too.
  it.each(ENTITY_CLASSES)('$name declares each key with the kind its replies have', (row) => {
    const schema = (row.type as unknown as { jsonFields: Schema }).jsonFields;
    const declared = Object.entries(schema).map(([key, field]): KeyKind => {
      const entry: KeyKind = { key, kind: field.kind };
      // Set only when the field has an entity, because toStrictEqual treats a key holding
      // undefined as different from an absent key, and plain fields would then differ from table
      // rows that leave it out.
      if (field.entity !== undefined) entry.entity = field.entity.name;
      return entry;
    });
    const byKey = (a: KeyKind, b: KeyKind) => a.key.localeCompare(b.key);
    // Both sides are sorted by key, so declaration order is not checked here; the written texts
    // above do that for their entities. The table's list is copied first because sort works in
    // place and the same rows feed the tests below, whereas declared is a fresh array.
    expect(declared.sort(byKey)).toStrictEqual([...row.kinds].sort(byKey));
  });

  // What a reply value tells apart each kind: [value as JSON text, check of the field read,
  // the field as written back, or undefined for a list or object checked by its class].
  const PROBE: Record<FieldKind, [string, (held: unknown, entity?: string) => boolean, string?]> = {
    text: ['5.0', (held) => held === '5.0', '"5.0"'],
    integer: ['7.0', (held) => held === 7, '7'],
    double: ['3', (held) => held === 3, '3.0'],
    bool: ['true', (held) => held === true, 'true'],
    untyped: ['2.0', (held) => held instanceof JsonFloat && held.value === 2, '2.0'],
    nested: ['{}', (held, entity) => (held as object)?.constructor?.name === entity],
    list: [
      '[{}]',
      (held, entity) =>
        Array.isArray(held) && held.length === 1 && held[0]?.constructor?.name === entity,
    ],
  };

  // Flattened to one entry per key, so that a failure names the class and key instead of the class
  // alone. The row stays attached because the test needs its constructor and its list of written
  // keys.
  const FIELDS = ENTITY_CLASSES.flatMap((row) =>
    row.kinds.map((entry) => ({
      ...entry,
      row,
      label: `${row.name}.${entry.key}`,
    })),
  );

  it.each(FIELDS)('$label reads and writes back as $kind', ({ row, key, kind, entity }) => {
    // The written form is missing for nested and list, whose content is judged by class name
    // alone.
    const [input, holds, written] = PROBE[kind];
    // The reply holds just the key under test. For an integer key named code the text is
    // {"code":7.0}, which has to be held as 7 and written as 7; an untyped field would keep the
    // float and write 7.0.
    const read = new row.type().fromJson(decodeJson(`{${JSON.stringify(key)}:${input}}`));
    const held = (read as unknown as Record<string, unknown>)[key];
    // The check yields a bare boolean, so the message carries the key and the held value;
    // otherwise a failure would only say that false is not true.
    expect(holds(held, entity), `${key} held ${String(held)}`).toBe(true);
    // row.written lists the keys that toJson is expected to give. A key that is read but not
    // written has no output to compare, so only its reading is checked.
    if (written !== undefined && row.written.includes(key)) {
      // The output has to be encoded before comparing: a double is held as the plain number 3, and
      // only the JSON text 3.0 shows that its kind was kept on the way out.
      expect(encodeJson(read.toJson()[key])).toBe(written);
    }
  });
});
