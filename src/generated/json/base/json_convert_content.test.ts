// @vitest-environment node
import fc from 'fast-check';
import { describe, expect, it } from 'vitest';
import {
  NoticeDetailsData,
  NoticeDetailsDataParams,
} from '../../../model/complex/notice_details_entity';
import {
  NoticeListEntity,
  NoticeListRow,
  NoticeListRowsParams,
} from '../../../model/complex/notice_list_entity';
import { CottonSeedChangeData } from '../../../model/cottonseed/cotton_seed_change_entity';
import { CottonSeedFlowingwaterRow } from '../../../model/cottonseed/cotton_seed_flowingwater_entity';
import { QvChangeSeedData } from '../../../model/cottonseed/qv_change_seed_entity';
import { FansListMessageDataRow } from '../../../model/fans/fans_list_message_entity';
import { FansMessageData, FansMessageEntity } from '../../../model/fans/fans_message_entity';
import {
  LoginMessageDataUser,
  LoginMessageDataUserParams,
} from '../../../model/login/login_message_entity';
import { UserAccountData } from '../../../model/mine/user_account_entity';
import { UserMessageData, UserMessageDataParams } from '../../../model/mine/user_message_entity';
import {
  SuppleJobSeeVideoData,
  SuppleJobSeeVideoDataParams,
} from '../../../model/task/supple_job_see_video_entity';
import { decodeJson, encodeJson, formatFloating, JsonFloat } from '../../../utils/json/json';
import {
  ENTITY_CLASSES,
  type EntityRow,
  shapedJsonText,
  withoutPasswords,
} from '../entity_table.testing';
import type { JsonConvert } from './json_convert_content';
import type { EntityClass } from './json_field';

/**
 * The kinds that hold a single value. Nested entities and lists build other entities, so they have
 * their own cases further down.
 */
type Kind = 'text' | 'integer' | 'double' | 'bool' | 'untyped';

// One real field of each kind, so the table goes through the classes' own declarations.
const PROBES: Record<Kind, [new () => JsonConvert, string]> = {
  text: [FansMessageData, 'levelName'],
  integer: [FansMessageData, 'groupTotal'],
  double: [QvChangeSeedData, 'availableBalance'],
  bool: [FansListMessageDataRow, 'realNamedFlag'],
  untyped: [UserAccountData, 'seedQuantity'],
};

/**
 * The key comes from the probe table at run time, so the entity has to be seen as a plain record
 * to look it up.
 */
function field(entity: JsonConvert, key: string): unknown {
  return (entity as unknown as Record<string, unknown>)[key];
}

// [kind, value as JSON text, value the field holds, the field as written back to JSON text]
const CASES: [Kind, string, unknown, string][] = [
  ['integer', '42', 42, '42'],
  ['integer', '42.9', 42, '42'],
  ['integer', '-3.9', -3, '-3'],
  ['integer', '-0.5', 0, '0'],
  ['integer', '3.0', 3, '3'],
  ['integer', '1e2', 100, '100'],
  ['integer', '"42"', 42, '42'],
  ['integer', '"+42"', 42, '42'],
  ['integer', '"-42"', -42, '-42'],
  ['integer', '" 42 "', 42, '42'],
  ['integer', '"\\t42\\n"', 42, '42'],
  ['integer', '"0042"', 42, '42'],
  ['integer', '"0x2A"', 42, '42'],
  ['integer', '"0X2a"', 42, '42'],
  ['integer', '"-0x2A"', -42, '-42'],
  ['integer', '"42.0"', undefined, 'null'],
  ['integer', '"4x"', undefined, 'null'],
  ['integer', '""', undefined, 'null'],
  ['integer', '"   "', undefined, 'null'],
  ['integer', '"0x"', undefined, 'null'],
  ['integer', '"+ 42"', undefined, 'null'],
  ['integer', '"1e3"', undefined, 'null'],
  ['integer', '"1_000"', undefined, 'null'],
  ['integer', 'null', undefined, 'null'],
  ['integer', 'true', undefined, 'null'],
  ['integer', '[42]', undefined, 'null'],
  ['integer', '{"v":42}', undefined, 'null'],
  ['integer', '9007199254740993', 9007199254740993n, '9007199254740993'],
  ['integer', '"-9223372036854775808"', -(2n ** 63n), '-9223372036854775808'],
  ['integer', '"0x7FFFFFFFFFFFFFFF"', 2n ** 63n - 1n, '9223372036854775807'],
  ['integer', '"9223372036854775808"', undefined, 'null'],
  ['integer', '1e300', undefined, 'null'],
  ['integer', '-0', 0, '0'],
  ['integer', '-0.0', 0, '0'],
  ['double', '"1.5"', 1.5, '1.5'],
  ['double', '3', 3, '3.0'],
  ['double', '3.0', 3, '3.0'],
  ['double', '2.25', 2.25, '2.25'],
  ['double', '" 2.5e3 "', 2500, '2500.0'],
  ['double', '".5"', 0.5, '0.5'],
  ['double', '"-1E-2"', -0.01, '-0.01'],
  ['double', '"7"', 7, '7.0'],
  ['double', '9007199254740993', 9007199254740992, '9007199254740992.0'],
  ['double', '"abc"', undefined, 'null'],
  ['double', '""', undefined, 'null'],
  ['double', '"0x10"', undefined, 'null'],
  ['double', '"NaN"', undefined, 'null'],
  ['double', '"Infinity"', undefined, 'null'],
  ['double', '"1e400"', undefined, 'null'],
  ['double', 'true', undefined, 'null'],
  ['double', '[1.5]', undefined, 'null'],
  ['double', '-0', 0, '0.0'],
  ['double', '-0.0', 0, '0.0'],
  ['double', '1e400', undefined, 'null'],
  ['double', '-1e400', undefined, 'null'],
  ['text', '12345', '12345', '"12345"'],
  ['text', '5.0', '5.0', '"5.0"'],
  ['text', '1.50', '1.5', '"1.5"'],
  ['text', '1e2', '100.0', '"100.0"'],
  ['text', '12345678901234567890', '12345678901234567890', '"12345678901234567890"'],
  ['text', 'true', 'true', '"true"'],
  ['text', 'false', 'false', '"false"'],
  ['text', '"abc"', 'abc', '"abc"'],
  ['text', '""', '', '""'],
  ['text', '[1,2.0,"a"]', '[1,2.0,"a"]', '"[1,2.0,\\"a\\"]"'],
  ['text', '{"a":null}', '{"a":null}', '"{\\"a\\":null}"'],
  ['text', 'null', undefined, 'null'],
  ['bool', 'true', true, 'true'],
  ['bool', 'false', false, 'false'],
  ['bool', '1', undefined, 'null'],
  ['bool', '0', undefined, 'null'],
  ['bool', '"true"', undefined, 'null'],
  ['bool', 'null', undefined, 'null'],
  ['untyped', '12.5', 12.5, '12.5'],
  ['untyped', '12.0', new JsonFloat(12), '12.0'],
  ['untyped', '12', 12, '12'],
  ['untyped', '12345678901234567890', 12345678901234567890n, '12345678901234567890'],
  ['untyped', '"x"', 'x', '"x"'],
  ['untyped', 'false', false, 'false'],
  ['untyped', '[1,{"a":2.0}]', [1, { a: new JsonFloat(2) }], '[1,{"a":2.0}]'],
  ['untyped', 'null', undefined, 'null'],
];

describe('reading and writing one field of each kind', () => {
  it.each(CASES)('%s field given %s holds %o and writes %s', (kind, input, held, written) => {
    const [Entity, key] = PROBES[kind];
    // The value is spliced in as raw JSON text and goes through `decodeJson`, because the spelling
    // matters: 12.0 arrives as a `JsonFloat` while 12 arrives as a number, and 9007199254740993
    // arrives as a bigint with its last digit intact. A JavaScript literal would lose these
    // differences before the reader saw them.
    const entity = new Entity().fromJson(decodeJson(`{"${key}":${input}}`));
    // The strict comparison tells 0 from -0 and a number from a bigint. So -0.5 as an integer must
    // be truncated and folded to plain 0, and 42.9 must give 42. An expected undefined means that
    // the reader refused the value and the field was left unset.
    expect(field(entity, key)).toStrictEqual(held);
    // Writing follows the field's kind, not the text that was read: a double given 3 is written as
    // 3.0, an integer given 3.0 as 3, and a refused value as null, since `toJson` keeps the key of
    // an absent field.
    expect(encodeJson(entity.toJson()[key])).toBe(written);
  });
});

describe('integer and double texts', () => {
  // The signed 64-bit range, both ends included. One step above the top, "9223372036854775808", is
  // refused in the table of cases above.
  const INT64 = { min: -(2n ** 63n), max: 2n ** 63n - 1n };
  // The form in which an integer is expected in the field: a plain number up to 9007199254740991
  // in either direction, and a bigint beyond that, where a number could no longer tell neighbours
  // apart.
  const held = (n: bigint) =>
    n >= -BigInt(Number.MAX_SAFE_INTEGER) && n <= BigInt(Number.MAX_SAFE_INTEGER) ? Number(n) : n;

  it('reads every 64-bit integer exactly from its decimal, signed, padded and hex texts', () => {
    fc.assert(
      fc.property(fc.bigInt(INT64), (n) => {
        // Sign and digits are split because the hex form carries its sign before the prefix. For
        // -42 the forms are "-42", " -42" with a tab after it, "-42" and "-0x2a"; calling
        // `toString(16)` on the negative value would put the minus sign after "0x". For the lowest
        // value the magnitude is 2^63, which fits the range only together with its minus sign.
        const magnitude = n < 0n ? -n : n;
        const sign = n < 0n ? '-' : '+';
        for (const form of [
          `${n}`,
          ` ${n}\t`,
          `${sign}${magnitude}`,
          `${sign}0x${magnitude.toString(16)}`,
        ]) {
          // The forms are strings, so the map can be handed over directly without decoding JSON
          // text first.
          const entity = new FansMessageData().fromJson({ groupTotal: form });
          expect(entity.groupTotal).toStrictEqual(held(n));
        }
      }),
    );
  });

  it('takes the exact double that a decimal text or a number gives', () => {
    fc.assert(
      fc.property(fc.double({ noNaN: true, noDefaultInfinity: true }), (d) => {
        // `toBe` tells -0 from 0, and a double field folds -0 to 0, so the expected value is
        // folded as well.
        const expected = d === 0 ? 0 : d;
        expect(
          new QvChangeSeedData().fromJson({ availableBalance: String(d) }).availableBalance,
        ).toBe(expected);
        // The same double as a bare JSON number instead of a quoted text, which takes the number
        // and `JsonFloat` branches of `readValue` rather than the text handling in `readDouble`.
        // Both routes must agree to the last bit.
        const fromNumber = new QvChangeSeedData().fromJson(
          decodeJson(`{"availableBalance":${formatFloating(d)}}`),
        );
        expect(fromNumber.availableBalance).toBe(expected);
      }),
    );
  });
});

describe('nested entities, lists and params', () => {
  it('fills a new nested object from {} with every field absent', () => {
    const entity = new FansMessageEntity().fromJson({ data: {} });
    expect(entity.data).toBeInstanceOf(FansMessageData);
    // The strict comparison also fails on an own key that holds undefined, so an absent field must
    // not be stored at all.
    expect(entity.data).toStrictEqual(new FansMessageData());
    expect(encodeJson(entity.toJson().data)).toBe(
      '{"levelName":null,"groupTotal":null,"groupActivation":null,"myNum":null,"effectiveNum":null}',
    );
  });

  // Only a map may become a nested entity. For anything else `readValue` gives undefined and
  // `take` stores nothing, so no empty `FansMessageData` appears in its place. A list holding one
  // map is refused too, not unwrapped.
  it.each(['[]', '"x"', '5', 'true', '[{}]'])('leaves a nested field given %s absent', (input) => {
    const entity = new FansMessageEntity().fromJson(decodeJson(`{"data":${input}}`));
    expect(entity.data).toBeUndefined();
  });

  it('reads a list item by item in order and writes it back as a list of maps', () => {
    const entity = new NoticeListEntity().fromJson(
      decodeJson('{"rows":[{"noticeId":"3"},{},{"noticeTitle":7}]}'),
    );
    // The text "3" becomes the integer 3, and the empty middle map still takes its place as a row,
    // so positions in the reply and in the entity match.
    expect(entity.rows?.map((row) => row.noticeId)).toStrictEqual([3, undefined, undefined]);
    expect(entity.rows?.[2]?.noticeTitle).toBe('7');
    expect(entity.rows?.every((row) => row instanceof NoticeListRow)).toBe(true);
    const written = entity.toJson().rows as Record<string, unknown>[];
    // A row without an id writes null for it, so the written maps have the key even where the
    // reply did not.
    expect(written.map((row) => row.noticeId)).toStrictEqual([3, null, null]);
  });

  // An empty list is a value of its own: it is stored as a list without items, not treated like a
  // missing key, which would be written back as null.
  it('gives an empty list for [] and writes it back as []', () => {
    const entity = new NoticeListEntity().fromJson({ rows: [] });
    expect(entity.rows).toStrictEqual([]);
    expect(encodeJson(entity.toJson().rows)).toBe('[]');
  });

  // `readList` gives up at the first item that is not a map, so [{}, 1] loses its good first row
  // too. The field then stays absent rather than holding a shortened list whose positions no
  // longer match the reply.
  it.each(['[{}, 1]', '[[]]', '{}', '"[]"', '[null]'])('leaves a list given %s absent', (input) => {
    const entity = new NoticeListEntity().fromJson(decodeJson(`{"rows":${input}}`));
    expect(entity.rows).toBeUndefined();
  });

  // Each pair is a class with a `params` field and the class expected in that field.
  it.each([
    [NoticeListRow, NoticeListRowsParams],
    [NoticeDetailsData, NoticeDetailsDataParams],
    [LoginMessageDataUser, LoginMessageDataUserParams],
    [UserMessageData, UserMessageDataParams],
    [SuppleJobSeeVideoData, SuppleJobSeeVideoDataParams],
  ] as [EntityClass, EntityClass][])(
    'reads "params" with keys as an empty params object and writes {} (%o)',
    (Row, Params) => {
      // The inner map repeats names such as `noticeId` that the outer classes may use themselves,
      // to show that nothing inside `params` is read, neither into the params object nor into the
      // row around it.
      const row = new Row().fromJson(decodeJson('{"params":{"a":1,"noticeId":2,"id":3}}'));
      const params = (row as unknown as { params: JsonConvert }).params;
      // The strict comparison checks the class as well, so a plain {} or the params object of
      // another entity would fail.
      expect(params).toStrictEqual(new Params());
      expect(Object.keys(params)).toStrictEqual([]);
      expect(encodeJson(row.toJson().params)).toBe('{}');
    },
  );

  it('returns the same params object, unchanged, from its own fromJson', () => {
    const params = new NoticeListRowsParams();
    expect(params.fromJson({ a: 1 })).toBe(params);
    expect(Object.keys(params)).toStrictEqual([]);
  });
});

describe('reading into an object', () => {
  it('returns the same object and overwrites only keys that are present with a usable value', () => {
    const row = new CottonSeedFlowingwaterRow().fromJson({
      typeDesc: 'old',
      dateStr: 'd1',
      quantity: 1.5,
      balance: 2.5,
      incomeOrExpenditure: 1,
    });
    // One key per reason: `typeDesc` is usable and replaces the old text, `dateStr` is null,
    // `quantity` holds a text that is no number, and `Balance` differs from `balance` in its first
    // letter. The last three leave the old values standing, so a reply cannot clear a field by
    // sending null.
    const again = row.fromJson(
      decodeJson('{"typeDesc":"new","dateStr":null,"quantity":"abc","Balance":9}'),
    );
    expect(again).toBe(row);
    expect(row).toStrictEqual(
      new CottonSeedFlowingwaterRow().fromJson({
        typeDesc: 'new',
        dateStr: 'd1',
        quantity: 1.5,
        balance: 2.5,
        incomeOrExpenditure: 1,
      }),
    );
  });

  it.each(['[]', '[{"code":1}]', '5', '"x"', 'null', 'true', '12.0'])(
    'leaves the object unchanged when given %s instead of a map',
    (input) => {
      // The code is set beforehand, so that an object left alone can be told from one that was
      // emptied or replaced.
      const entity = new FansMessageEntity().fromJson({ code: 1 });
      // A `JsonFloat`, which 12.0 decodes to, is an object in JavaScript but must not pass for a
      // map; the same goes for a list whose first item holds a matching key.
      expect(entity.fromJson(decodeJson(input))).toBe(entity);
      expect(entity).toStrictEqual(new FansMessageEntity().fromJson({ code: 1 }));
    },
  );

  it('looks up only the map own keys, exactly as spelled', () => {
    const entity = new FansMessageEntity().fromJson(
      decodeJson('{"__proto__":{"code":5},"Code":6,"CODE":7,"constructor":8}'),
    );
    // Whether the decoder keeps `__proto__` as an ordinary key or makes it the map's prototype,
    // the 5 inside it does not belong to the map itself. The two other spellings differ in case
    // and do not match either.
    expect(entity.code).toBeUndefined();
    // A map without Object.prototype whose keys come only through its prototype.
    const base = Object.assign(Object.create(null) as object, { code: 9, msg: 'm' });
    // `for...in` also visits `code` on the prototype, so the walk in `fill` does meet it. Since
    // the map's prototype is not `Object.prototype`, `take` checks that each present value is an
    // own key and turns the 9 away.
    const inherited = Object.create(base) as Record<string, unknown>;
    // This own value hides the inherited 'm', and shows that own keys are still read from a map
    // with an unusual prototype.
    inherited.msg = 'own';
    const read = new FansMessageEntity().fromJson(inherited);
    expect([read.code, read.msg]).toStrictEqual([undefined, 'own']);
  });

  // A map whose every key is a getter that notes the read; keys in `hidden` are not enumerable.
  function noted(entries: [string, unknown][], hidden: string[] = []) {
    const reads: string[] = [];
    const map: Record<string, unknown> = {};
    for (const [key, value] of entries) {
      // Getters on an ordinary object make each look-up visible without changing what `fill` sees.
      // A hidden key is missed by `for...in` but still found by name, so it tests the reads made
      // for keys that the walk passes over.
      Object.defineProperty(map, key, {
        get: () => {
          reads.push(key);
          return value;
        },
        enumerable: !hidden.includes(key),
        configurable: true,
      });
    }
    return { map, reads };
  }

  // Names that the class does not have. `fill` leaves its walk once such keys outnumber the
  // class's own, for a class of five keys at the sixth, and reads what remains by name. Twelve of
  // them in front push past that point before a wanted key turns up.
  const others = (count: number): [string, unknown][] =>
    Array.from({ length: count }, (_, i) => [`other${i}`, i]);

  // [case, the map's keys and values in its order, keys not enumerable, the row's own fields
  // in order, the keys read in order]
  const ORDERS: [string, [string, unknown][], string[], [string, unknown][], string[]][] = [
    [
      "the class's order",
      [
        ['typeDesc', 'a'],
        ['dateStr', 'd'],
        ['quantity', 1.5],
        ['balance', 2.5],
        ['incomeOrExpenditure', 1],
      ],
      [],
      [
        ['typeDesc', 'a'],
        ['dateStr', 'd'],
        ['quantity', 1.5],
        ['balance', 2.5],
        ['incomeOrExpenditure', 1],
      ],
      ['typeDesc', 'dateStr', 'quantity', 'balance', 'incomeOrExpenditure'],
    ],
    [
      'the reverse order',
      [
        ['incomeOrExpenditure', 1],
        ['balance', 2.5],
        ['quantity', 1.5],
        ['dateStr', 'd'],
        ['typeDesc', 'a'],
      ],
      [],
      [
        ['typeDesc', 'a'],
        ['dateStr', 'd'],
        ['quantity', 1.5],
        ['balance', 2.5],
        ['incomeOrExpenditure', 1],
      ],
      ['typeDesc', 'dateStr', 'quantity', 'balance', 'incomeOrExpenditure'],
    ],
    [
      'other keys between',
      [
        ['id', 1],
        ['typeDesc', 'a'],
        ['x', 2],
        ['quantity', 1.5],
        ['y', 3],
        ['incomeOrExpenditure', 0],
      ],
      [],
      [
        ['typeDesc', 'a'],
        ['quantity', 1.5],
        ['incomeOrExpenditure', 0],
      ],
      ['typeDesc', 'quantity', 'incomeOrExpenditure'],
    ],
    [
      'a later key first',
      [
        ['balance', 2.5],
        ['typeDesc', 'a'],
      ],
      [],
      [
        ['typeDesc', 'a'],
        ['balance', 2.5],
      ],
      ['typeDesc', 'balance'],
    ],
    [
      'many other keys first',
      [...others(12), ['quantity', 1.5], ['typeDesc', 'a'], ...others(3)],
      [],
      [
        ['typeDesc', 'a'],
        ['quantity', 1.5],
      ],
      ['typeDesc', 'quantity'],
    ],
    [
      'own keys that are not enumerable',
      [
        ['typeDesc', 'a'],
        ['dateStr', 'd'],
        ['balance', 2.5],
      ],
      ['typeDesc', 'balance'],
      [
        ['typeDesc', 'a'],
        ['dateStr', 'd'],
        ['balance', 2.5],
      ],
      ['typeDesc', 'dateStr', 'balance'],
    ],
    [
      'absent values and wrong kinds between',
      [
        ['typeDesc', null],
        ['dateStr', 5],
        ['quantity', 'x'],
        ['balance', 2.5],
      ],
      [],
      [
        ['dateStr', '5'],
        ['balance', 2.5],
      ],
      ['typeDesc', 'dateStr', 'quantity', 'balance'],
    ],
  ];

  // In the case with a later key first, the walk meets `balance` while still waiting for
  // `typeDesc`. It reads `typeDesc`, `dateStr` and `quantity` by name, then takes `balance` from
  // the walk. When `typeDesc` comes up afterwards its turn is already past, so it is not read
  // again.
  it.each(ORDERS)(
    'reads each key of the class once, in its order, from a map in %s',
    (_, entries, hidden, held, read) => {
      const { map, reads } = noted(entries, hidden);
      const row = new CottonSeedFlowingwaterRow().fromJson(map);
      // `Object.entries` lists keys in the order they were first stored, so this checks the order
      // of the writes into the row as well as the values, and that skipped values left no key
      // behind.
      expect(Object.entries(row)).toStrictEqual(held);
      // The list of reads holds refused values too: a null `typeDesc` is looked up but not stored.
      // A key read once in the walk and again by name would show up twice.
      expect(reads).toStrictEqual(read);
    },
  );

  it('reads the integer and double kinds of the same key by each class', () => {
    const reply = decodeJson('{"leftReferencePrice":1.5,"rightReferencePrice":"2"}');
    const seed = new CottonSeedChangeData().fromJson(reply);
    const qv = new QvChangeSeedData().fromJson(reply);
    // The same 1.5 is truncated to 1 by the class that declares the key an integer and kept by the
    // class that declares it a double, so the kind belongs to the class and not to the key's name.
    expect([seed.leftReferencePrice, seed.rightReferencePrice]).toStrictEqual([1, 2]);
    expect([qv.leftReferencePrice, qv.rightReferencePrice]).toStrictEqual([1.5, 2]);
    // The 2 read from a text is written as 2.0 because its field is a double. The keys follow the
    // class's order, not the order of the reply, and the two that the reply lacked are null.
    expect(encodeJson(qv.toJson())).toBe(
      '{"availableBalance":null,"leftReferencePrice":1.5,"rightReferencePrice":2.0,"lockBalance":null}',
    );
  });
});

describe('every entity class', () => {
  it.each(ENTITY_CLASSES)(
    '$name writes a new object as every key in order, each null',
    (row: EntityRow) => {
      const written = new row.type().toJson();
      // The comparison covers order as well as names, since the stored JSON text follows this
      // order. Fields whose `written` is false are skipped by `writeFields`, so they must not be
      // in the expected list.
      expect(Object.keys(written)).toStrictEqual(row.written);
      expect(Object.values(written).every((value) => value === null)).toBe(true);
    },
  );

  it.each(ENTITY_CLASSES)('$name has its named reader and writer', (row: EntityRow) => {
    const entity = new row.type();
    // The table is expected to name no reader for a class that writes no keys.
    if (row.written.length === 0) {
      expect(row.reader).toBeUndefined();
    } else {
      const key = row.written[0] as string;
      // The text "1" suits text, integer and double fields alike. If the first key is of a kind
      // that refuses it, both readers must leave the field absent, so the comparison holds
      // whatever the kind.
      const json = { [key]: '1' };
      // The named reader and `fromJson` each get a fresh object, because reading changes the
      // object it is given. A missing reader gives undefined here and fails the comparison.
      const read = row.reader?.(new row.type(), json);
      expect(read).toStrictEqual(new row.type().fromJson(json));
    }
    expect(row.writer(entity)).toStrictEqual(entity.toJson());
  });

  // The constants add top-level values that are not maps, which a reader has to pass over.
  const anyJsonText = fc.oneof(
    shapedJsonText(undefined),
    fc.constantFrom('[]', '1', '"x"', 'null'),
  );

  it('reads any decoded JSON value into any class without throwing', () => {
    fc.assert(
      fc.property(fc.constantFrom(...ENTITY_CLASSES), anyJsonText, (row, text) => {
        // The class and the text are drawn independently, so keys often meet a class they were not
        // made for. Each value must then be skipped, without an error.
        const entity = new row.type().fromJson(decodeJson(text));
        expect(entity).toBeInstanceOf(row.type);
      }),
      { numRuns: 2000 },
    );
  });

  // The class is drawn first and handed to the text generator, so that the text can be shaped for
  // that class. With unrelated texts most fields could stay absent, and the round trip would prove
  // little.
  const readable = fc
    .constantFrom(...ENTITY_CLASSES)
    .chain((row) => fc.tuple(fc.constant(row), shapedJsonText(row.type)));

  it('reads a written entity back to the same entity, also through JSON text', () => {
    fc.assert(
      fc.property(readable, ([row, text]) => {
        const first = new row.type().fromJson(decodeJson(text));
        const written = first.toJson();
        // Reads the written map as it is, without text between, so bigints, `JsonFloat` values and
        // nulls reach the reader just as `toJson` left them.
        const second = new row.type().fromJson(written);
        // Fields that `toJson` leaves out cannot come back, so the first entity is compared
        // without its passwords; comparing it whole would fail whenever one was read.
        expect(second).toStrictEqual(withoutPasswords(first));
        const encoded = encodeJson(written);
        expect(encodeJson(second.toJson())).toBe(encoded);
        // The same trip through text. It is compared with `second`, which already lacks the fields
        // that are not written.
        expect(new row.type().fromJson(decodeJson(encoded))).toStrictEqual(second);
      }),
      { numRuns: 1000 },
    );
  });
});
