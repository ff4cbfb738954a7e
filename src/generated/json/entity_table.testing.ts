/*
 * Test support shared by the converter's and the entities' tests: every entity class with the
 * keys it writes (typed out here, not taken from the declarations, so a slip in either shows),
 * its named reader and writer, and generators of reply text shaped like each class.
 */
import fc from 'fast-check';
import {
  NoticeDetailsData,
  NoticeDetailsDataParams,
  NoticeDetailsEntity,
} from '../../model/complex/notice_details_entity';
import {
  NoticeListEntity,
  NoticeListRow,
  NoticeListRowsParams,
} from '../../model/complex/notice_list_entity';
import {
  CottonSeedChangeData,
  CottonSeedChangeEntity,
} from '../../model/cottonseed/cotton_seed_change_entity';
import {
  CottonSeedFlowingwaterEntity,
  CottonSeedFlowingwaterRow,
} from '../../model/cottonseed/cotton_seed_flowingwater_entity';
import { QvChangeSeedData, QvChangeSeedEntity } from '../../model/cottonseed/qv_change_seed_entity';
import {
  FansListMessageData,
  FansListMessageDataRow,
  FansListMessageEntity,
} from '../../model/fans/fans_list_message_entity';
import { FansMessageData, FansMessageEntity } from '../../model/fans/fans_message_entity';
import {
  LoginMessageData,
  LoginMessageDataUser,
  LoginMessageDataUserParams,
  LoginMessageEntity,
} from '../../model/login/login_message_entity';
import {
  AuthenticationCenterData,
  AuthenticationCenterEntity,
} from '../../model/mine/authentication_center_entity';
import {
  DayLightDetailsEntity,
  DayLightDetailsRow,
} from '../../model/mine/day_light_details_entity';
import { PersonalDataData, PersonalDataEntity } from '../../model/mine/personal_data_entity';
import { UserAccountData, UserAccountEntity } from '../../model/mine/user_account_entity';
import {
  UserMessageData,
  UserMessageDataParams,
  UserMessageEntity,
} from '../../model/mine/user_message_entity';
import {
  ExpiredTaskData,
  ExpiredTaskDataRows,
  ExpiredTaskEntity,
} from '../../model/task/expired_task_entity';
import {
  SuppleJobSeeVideoData,
  SuppleJobSeeVideoDataParams,
  SuppleJobSeeVideoEntity,
} from '../../model/task/supple_job_see_video_entity';
import { formatFloating } from '../../utils/json/json';
import * as authenticationCenterEntityHelper from './authentication_center_entity_helper';
import { JsonConvert, type JsonMap } from './base/json_convert_content';
import type { EntityClass, FieldKind, Schema } from './base/json_field';
import * as cottonSeedChangeEntityHelper from './cotton_seed_change_entity_helper';
import * as cottonSeedFlowingwaterEntityHelper from './cotton_seed_flowingwater_entity_helper';
import * as dayLightDetailsEntityHelper from './day_light_details_entity_helper';
import * as expiredTaskEntityHelper from './expired_task_entity_helper';
import * as fansListMessageEntityHelper from './fans_list_message_entity_helper';
import * as fansMessageEntityHelper from './fans_message_entity_helper';
import * as loginMessageEntityHelper from './login_message_entity_helper';
import * as noticeDetailsEntityHelper from './notice_details_entity_helper';
import * as noticeListEntityHelper from './notice_list_entity_helper';
import * as personalDataEntityHelper from './personal_data_entity_helper';
import * as qvChangeSeedEntityHelper from './qv_change_seed_entity_helper';
import * as suppleJobSeeVideoEntityHelper from './supple_job_see_video_entity_helper';
import * as userAccountEntityHelper from './user_account_entity_helper';
import * as userMessageEntityHelper from './user_message_entity_helper';

/**
 * The exports of the helper modules merged into one lookup by name, which `row` uses to find a
 * class's reader and writer. A helper module left out here leaves its classes without both. Export
 * names must differ across modules, since a later spread replaces an equal name.
 */
const HELPERS: Record<string, unknown> = {
  ...authenticationCenterEntityHelper,
  ...cottonSeedChangeEntityHelper,
  ...cottonSeedFlowingwaterEntityHelper,
  ...dayLightDetailsEntityHelper,
  ...expiredTaskEntityHelper,
  ...fansListMessageEntityHelper,
  ...fansMessageEntityHelper,
  ...loginMessageEntityHelper,
  ...noticeDetailsEntityHelper,
  ...noticeListEntityHelper,
  ...personalDataEntityHelper,
  ...qvChangeSeedEntityHelper,
  ...suppleJobSeeVideoEntityHelper,
  ...userAccountEntityHelper,
  ...userMessageEntityHelper,
};

/** A key's kind as the replies define it; nested and list keys also name their item class. */
export interface KeyKind {
  /**
   * The name as it stands in the JSON text, the part before the colon in a "key:kind" token.
   */
  key: string;
  kind: FieldKind;
  /**
   * Name of the item class, as text rather than as the class; set for nested and list keys and
   * missing for the others.
   */
  entity?: string;
}

/**
 * One line of the table: a class, the keys expected of it, and the two functions under test. `row`
 * builds it, so the expectations come from the typed text and the functions from `HELPERS`.
 */
export interface EntityRow {
  /**
   * The class's runtime name, which also decides the helper names that `row` looks up.
   */
  name: string;
  type: EntityClass;
  /** The keys its writer writes, in order. */
  written: string[];
  /** Every key it reads (the written ones, then any read only), each with its kind. */
  kinds: KeyKind[];
  /**
   * Undefined where the helper module exports only a writer, as for `LoginMessageDataUserParams`
   * and `NoticeListRowsParams`, so a test must check before calling it.
   */
  reader: ((data: JsonConvert, json: unknown) => JsonConvert) | undefined;
  /**
   * Typed as present for every class. `row` casts the lookup result, so the compiler does not
   * notice a ToJson export that is missing or named differently.
   */
  writer: (data: JsonConvert) => JsonMap;
}

/*
 * Keys are written "key:kind", where kind is text, integer, double, bool or untyped, ">Class"
 * for an object of Class and "[]Class" for a list of Class.
 */
const envelope = (data: string) => `msg:text code:integer data:${data}`;
/**
 * A paged reply. `page('NoticeListRow')` gives "total:integer rows:[]NoticeListRow code:integer
 * msg:text"; pass 'untyped' as the second argument where the reply's msg has no fixed kind, as for
 * `ExpiredTaskData`.
 */
const page = (rows: string, msg = 'text') => `total:integer rows:[]${rows} code:integer msg:${msg}`;
/**
 * The twelve keys that `NoticeDetailsData` and `NoticeListRow` share; only the class of params
 * differs. The space at the end of each string part separates two tokens, so dropping one would
 * fuse neighbouring keys.
 */
const notice = (params: string) =>
  'searchValue:untyped createBy:text createTime:text updateBy:text updateTime:untyped ' +
  `remark:text params:>${params} noticeId:integer noticeTitle:text noticeType:text ` +
  'noticeContent:text status:text';

/**
 * Turns the compact key text into entries and keeps their order, which `row` passes on as the
 * expected writing order. Splitting '' gives one empty token, so the filter is what makes a class
 * without keys come out as an empty list.
 */
function parseKinds(keys: string): KeyKind[] {
  return keys
    .split(' ')
    .filter((token) => token !== '')
    .map((token) => {
      // The defaults satisfy the type checker for an index that may be absent.
      // "rows:[]NoticeListRow" splits into key "rows" and kind "[]NoticeListRow".
      const [key = '', kind = ''] = token.split(':');
      // Cuts the one-character marker: ">UserAccountData" gives the kind nested with the entity
      // "UserAccountData".
      if (kind.startsWith('>')) return { key, kind: 'nested', entity: kind.slice(1) };
      // Cuts two characters here, as the list marker is "[]".
      if (kind.startsWith('[]')) return { key, kind: 'list', entity: kind.slice(2) };
      // The cast is unchecked, so a misspelt kind in the table compiles and shows only when a test
      // uses it.
      return { key, kind: kind as FieldKind };
    });
}

/**
 * Builds a table line from a class and its key text. Keys given in `readOnly` go into `kinds`
 * after the written ones but not into `written`, which is how the login user's passwords are
 * expected in replies and not in written maps.
 */
function row(type: EntityClass, keys: string, readOnly = ''): EntityRow {
  // Helper names start with a small letter: `UserAccountData` becomes "userAccountData", and the
  // lookups below then ask for "userAccountDataFromJson" and "userAccountDataToJson". This relies
  // on class names being kept at run time.
  const lower = type.name.charAt(0).toLowerCase() + type.name.slice(1);
  const written = parseKinds(keys);
  return {
    name: type.name,
    type,
    written: written.map((entry) => entry.key),
    kinds: [...written, ...parseKinds(readOnly)],
    reader: HELPERS[`${lower}FromJson`] as EntityRow['reader'],
    writer: HELPERS[`${lower}ToJson`] as EntityRow['writer'],
  };
}

/** All 38 entity classes. */
export const ENTITY_CLASSES: EntityRow[] = [
  row(UserAccountEntity, envelope('>UserAccountData')),
  // Balances hold the number as the server sent it.
  row(
    UserAccountData,
    'seedQuantity:untyped qvQuantity:untyped qnQuantity:untyped qbQuantity:untyped ' +
      'dayLightingValueQuantity:untyped honourQuantity:untyped',
  ),
  row(FansMessageEntity, envelope('>FansMessageData')),
  row(
    FansMessageData,
    'levelName:text groupTotal:integer groupActivation:integer myNum:integer effectiveNum:integer',
  ),
  row(NoticeDetailsEntity, envelope('>NoticeDetailsData')),
  row(NoticeDetailsData, notice('NoticeDetailsDataParams')),
  row(NoticeDetailsDataParams, ''),
  row(NoticeListEntity, page('NoticeListRow')),
  row(NoticeListRow, notice('NoticeListRowsParams')),
  row(NoticeListRowsParams, ''),
  row(CottonSeedChangeEntity, envelope('>CottonSeedChangeData')),
  row(
    CottonSeedChangeData,
    'availableBalance:double leftReferencePrice:integer rightReferencePrice:integer ' +
      'lockBalance:untyped honourQuantity:untyped commissionRate:double',
  ),
  row(UserMessageEntity, envelope('>UserMessageData')),
  row(
    UserMessageData,
    'searchValue:untyped createBy:text createTime:text updateBy:text updateTime:text ' +
      'remark:untyped params:>UserMessageDataParams id:integer memberName:text ' +
      'password:untyped traderPassword:untyped avatar:text realName:untyped nickName:text ' +
      'idCard:untyped certificationTime:untyped bankCardNo:text phone:text ' +
      'referenceId:integer invitationCode:text growId:untyped activation:untyped ' +
      'status:integer delFlag:text growLevelName:text memberAgentName:text',
  ),
  row(UserMessageDataParams, ''),
  row(FansListMessageEntity, envelope('>FansListMessageData')),
  row(FansListMessageData, page('FansListMessageDataRow')),
  row(
    FansListMessageDataRow,
    'avatar:untyped nickName:text phone:text levelName:text realNamedFlag:bool ' +
      'registerTime:text jobStatus:integer dayLightingValue:integer groupTotal:integer ' +
      'groupActivation:integer',
  ),
  row(SuppleJobSeeVideoEntity, envelope('>SuppleJobSeeVideoData')),
  row(
    SuppleJobSeeVideoData,
    'searchValue:untyped createBy:untyped createTime:untyped updateBy:untyped ' +
      'updateTime:untyped remark:untyped params:>SuppleJobSeeVideoDataParams id:integer ' +
      'memberId:integer memberName:text seeCount:integer sumCont:integer ' +
      'suppleJobSeeCount:integer suppleJobSumCount:integer totalSeeCount:integer ' +
      'seeDate:text watchSum:integer availableTotalQuantityAfterSee:untyped delFlag:text',
  ),
  row(SuppleJobSeeVideoDataParams, ''),
  row(CottonSeedFlowingwaterEntity, page('CottonSeedFlowingwaterRow', 'untyped')),
  row(
    CottonSeedFlowingwaterRow,
    'typeDesc:text dateStr:text quantity:double balance:double incomeOrExpenditure:integer',
  ),
  row(PersonalDataEntity, envelope('>PersonalDataData')),
  row(
    PersonalDataData,
    'id:integer nickName:untyped idCard:text phone:text invitationCode:text ' +
      'referenceId:integer referenceNickName:text referencePhone:text realName:text ' +
      'payStatus:text',
  ),
  row(DayLightDetailsEntity, page('DayLightDetailsRow')),
  row(DayLightDetailsRow, 'typeDesc:text dateStr:text quantity:double'),
  row(ExpiredTaskEntity, `${envelope('>ExpiredTaskData')} amateurFlag:integer`),
  row(ExpiredTaskData, page('ExpiredTaskDataRows', 'untyped')),
  row(
    ExpiredTaskDataRows,
    'id:integer jobLevelName:text jobType:integer cycle:integer cycleStart:text ' +
      'cycleEnd:text daysCompleted:integer daysMissed:integer seedsReceived:double',
  ),
  row(QvChangeSeedEntity, envelope('>QvChangeSeedData')),
  row(
    QvChangeSeedData,
    'availableBalance:double leftReferencePrice:double rightReferencePrice:double ' +
      'lockBalance:untyped',
  ),
  row(AuthenticationCenterEntity, 'msg:text code:integer data:[]AuthenticationCenterData'),
  row(AuthenticationCenterData, 'id:integer name:text status:integer remark:untyped'),
  row(LoginMessageEntity, envelope('>LoginMessageData')),
  row(
    LoginMessageData,
    'token:text loginTime:integer expireTime:integer username:text ' +
      'user:>LoginMessageDataUser authorities:untyped',
  ),
  // The two passwords are read but never written.
  row(
    LoginMessageDataUser,
    'searchValue:untyped createBy:text createTime:text updateBy:text updateTime:untyped ' +
      'remark:untyped params:>LoginMessageDataUserParams id:integer memberName:text ' +
      'realName:untyped nickName:untyped idCard:text certificationTime:untyped ' +
      'bankCardNo:untyped phone:text referenceId:integer invitationCode:text ' +
      'growId:untyped activation:untyped status:integer delFlag:text',
    'password:text traderPassword:text',
  ),
  row(LoginMessageDataUserParams, ''),
];

/**
 * Real field names for `keyText` to draw from, so that random maps often hold keys that some class
 * declares, frequently with a value of the wrong kind.
 */
const ALL_KEYS = [
  ...new Set(ENTITY_CLASSES.flatMap((entry) => entry.written)),
  'password',
  'traderPassword',
];

// Number literals of every kind decodeJson tells apart; no "-0", which JSON text cannot keep
// apart from 0 on the way back.
const numberLiteral = fc.oneof(
  fc.integer().map(String),
  fc.bigInt({ min: -(2n ** 70n), max: 2n ** 70n }).map(String),
  fc.double({ noNaN: true, noDefaultInfinity: true }).map(formatFloating),
  fc.constantFrom('0', '12.0', '1e2', '1E-7', '-3.9', '0.5', '2.50', '9007199254740993', '1e300'),
);

// Texts, many of them number-like, to go through the text readers of integers and doubles.
const textLiteral = fc
  .oneof(
    fc.string({ unit: 'binary', maxLength: 6 }),
    fc.constantFrom(
      '42',
      ' 42 ',
      '+42',
      '0x2A',
      '-0x1f',
      '1.5',
      ' 2.5e3',
      '.5',
      'true',
      '',
      'abc',
      '42.0',
      '1e400',
      '9223372036854775808',
      'NaN',
      'Infinity',
      '0x',
    ),
  )
  .map((value) => JSON.stringify(value));

/**
 * A scalar as JSON source text, not as a JavaScript value. The generators here all work on text
 * because a parsed number would already have lost the difference between 12.0 and 12, or the last
 * digit of 9007199254740993.
 */
const leaf = fc.oneof(numberLiteral, textLiteral, fc.constantFrom('true', 'false', 'null'));

/**
 * Picks evenly between a real field name and a random string of at most six characters, which may
 * be empty.
 */
const keyText = fc.oneof(fc.constantFrom(...ALL_KEYS), fc.string({ maxLength: 6 }));

/**
 * Joins pairs into the text of a JSON object. Keys are raw and get quoted here, while values must
 * already be JSON text: the pair code and 12.0 gives {"code":12.0}. Keys are not checked for
 * duplicates, so callers must pass distinct ones.
 */
function objectText(entries: [string, string][]): string {
  return `{${entries.map(([key, value]) => `${JSON.stringify(key)}:${value}`).join(',')}}`;
}

/**
 * Arbitrary JSON text of any shape. The three generators refer to each other, and `leaf` must stay
 * the first choice of `value`, because `depthSize` makes `oneof` favour its first choice more as
 * nesting deepens, which keeps the texts finite and small. The selector keeps the keys of one map
 * distinct.
 */
const generic = fc.letrec<{ value: string; list: string; map: string }>((tie) => ({
  value: fc.oneof({ depthSize: 'small' }, leaf, tie('list'), tie('map')),
  list: fc.array(tie('value'), { maxLength: 4 }).map((items) => `[${items.join(',')}]`),
  map: fc
    .uniqueArray(fc.tuple(keyText, tie('value')), { maxLength: 8, selector: ([key]) => key })
    .map(objectText),
}));

// Values a field of each kind can mostly take, so that reading keeps something to write back.
const likely: Record<FieldKind, fc.Arbitrary<string>> = {
  text: fc.oneof(textLiteral, numberLiteral),
  integer: fc.oneof(numberLiteral, textLiteral),
  double: fc.oneof(numberLiteral, textLiteral),
  bool: fc.constantFrom('true', 'false'),
  untyped: generic.value,
  nested: generic.map,
  list: generic.list,
};

/**
 * One generator per class, filled by `shaped` on first use and kept as long as the module lives,
 * so a class reached from several places is built once.
 */
const shapedCache = new Map<EntityClass, fc.Arbitrary<string>>();

/**
 * Generator of object text for one class, built from the class's own field declarations and
 * calling itself for item classes. Classes must not contain themselves, directly or through
 * others: the cache is filled only after the fields are built, so such a cycle would recurse
 * without end.
 */
function shaped(type: EntityClass): fc.Arbitrary<string> {
  const cached = shapedCache.get(type);
  if (cached !== undefined) return cached;
  // The cast is needed because `EntityClass` describes only the constructor. A class passed here
  // must carry a static `jsonFields`, or `Object.entries` throws on undefined.
  const schema = (type as unknown as { jsonFields: Schema }).jsonFields;
  // One generator per declared key, in declaration order, each yielding either a key and value
  // pair or undefined.
  const known = Object.entries(schema).map(([key, field]) => {
    // Weight 4 against the default 1: about four draws in five suit the field's kind, and the
    // fifth is any JSON text, so that readers also meet values they cannot take.
    let value = fc.oneof({ arbitrary: likely[field.kind], weight: 4 }, generic.value);
    // Replaces the generic map with text shaped like the item class, so nested readers get keys
    // they know instead of mostly unknown ones.
    if (field.kind === 'nested' && field.entity !== undefined) {
      value = fc.oneof({ arbitrary: shaped(field.entity), weight: 4 }, generic.value);
    } else if (field.kind === 'list' && field.entity !== undefined) {
      // Up to three shaped objects joined into list text; no items gives "[]", so the empty list
      // is covered too.
      const items = fc
        .array(shaped(field.entity), { maxLength: 3 })
        .map((list) => `[${list.join(',')}]`);
      // The same four to one mix as for other kinds, so a list field sometimes receives a scalar,
      // a map or a list of unrelated items.
      value = fc.oneof({ arbitrary: items, weight: 4 }, generic.value);
    }
    // Undefined stands for a key missing from the reply and is filtered out when the object is put
    // together. It differs from the text "null", which is a key present with a null value.
    return fc.option(
      value.map((text): [string, string] => [key, text]),
      { nil: undefined, freq: 3 },
    );
  });
  // Up to three keys the class does not declare, to see how readers treat unknown ones. The filter
  // matters because a short random string can equal a real key such as "code", and the object
  // would then hold that key twice.
  const extra = fc.uniqueArray(
    fc.tuple(
      fc.string({ maxLength: 6 }).filter((key) => !Object.hasOwn(schema, key)),
      generic.value,
    ),
    { maxLength: 3, selector: ([key]) => key },
  );
  // Declared keys come first in their order, then the extra ones. For a class without fields the
  // inner tuple is empty, so the text holds extra keys only, or is "{}".
  const arbitrary = fc
    .tuple(fc.tuple(...known), extra)
    .map(([entries, more]) =>
      objectText([...entries.filter((entry) => entry !== undefined), ...more]),
    );
  // Stored once complete; the item classes have stored their own generators during the calls
  // above.
  shapedCache.set(type, arbitrary);
  return arbitrary;
}

/** JSON text shaped like a reply of this class, or any JSON text without a class. */
export function shapedJsonText(type: EntityClass | undefined): fc.Arbitrary<string> {
  // Without a class the text may be a scalar, a list or a map. With one it is an object in both
  // branches: shaped about four times in five, otherwise a map with unrelated content.
  return type === undefined
    ? generic.value
    : fc.oneof({ arbitrary: shaped(type), weight: 4 }, generic.map);
}

/** A copy of an entity without the member's passwords, which no written map holds. */
export function withoutPasswords<T extends JsonConvert>(entity: T): T {
  // Made with the entity's own constructor, so the copy has the same class and its writer and
  // `instanceof` checks still work. The original is not changed.
  const copy = new (entity.constructor as new () => T)();
  const target = copy as unknown as Record<string, unknown>;
  // Visits only the entity's own enumerable properties, so a field that was never set is not added
  // to the copy.
  for (const [key, value] of Object.entries(entity)) {
    // The class test is needed because `UserMessageData` has keys of the same names that its
    // writer does write. Dropping them by name alone would make a copy of that class differ from
    // what comes back after writing and reading.
    if (
      entity instanceof LoginMessageDataUser &&
      (key === 'password' || key === 'traderPassword')
    ) {
      continue;
    }
    // Recursion is what reaches the passwords from above: `LoginMessageEntity` holds data, data
    // holds user, and only the user loses the two keys.
    if (value instanceof JsonConvert) target[key] = withoutPasswords(value);
    else if (Array.isArray(value) && value.every((item) => item instanceof JsonConvert)) {
      // An empty list passes the `every` test as well and becomes a new empty list. Lists with
      // other items, and all remaining values, are assigned as they are, so the copy shares those
      // objects with the original.
      target[key] = value.map((item: JsonConvert) => withoutPasswords(item));
    } else target[key] = value;
  }
  return copy;
}
