/*
 * Keeps the members, tokens and config behind the routes and fills them from a seed. The
 * constructor sends each `SeedMember` through `addMember`, which assigns the id, hashes the
 * password and fills the gaps. A token leads to a member id and the id to the member, so
 * `memberForToken` takes two lookups and returns the same object that `members` holds.
 */
import { randomBytes } from 'node:crypto';
import { hashPassword } from './passwords';

export interface Balances {
  seed: number;
  qv: number;
  qn: number;
  qb: number;
  dayLighting: number;
  honour: number;
}

export interface Member {
  id: number;
  /** The login name: the phone number. */
  memberName: string;
  phone: string;
  passwordHash: string;
  /**
   * Stays unset for a member made by `addMember`.
   */
  traderPasswordHash?: string;
  nickName: string;
  avatar?: string;
  idCard?: string;
  realName?: string;
  /** The inviter's member id (0 for none). */
  referenceId: number;
  growLevelName: string;
  memberAgentName: string;
  createTime: string;
  balances: Balances;
}

export interface SeedMember {
  phone: string;
  password: string;
  nickName?: string;
  idCard?: string;
  realName?: string;
  referenceId?: number;
  growLevelName?: string;
  memberAgentName?: string;
  balances?: Partial<Balances>;
}

export interface Seed {
  members: SeedMember[];
  config?: Record<string, string>;
}

/** Member A is verified, member B is not; both hold balances. */
export const DEFAULT_SEED: Seed = {
  members: [
    {
      phone: '13800000001',
      password: 'abc12345',
      nickName: '会员A',
      idCard: '110101199001011234',
      realName: '张三',
      growLevelName: 'V1',
      memberAgentName: '市级代理',
      balances: { seed: 100, qv: 12.35, qn: 8, qb: 5.5, dayLighting: 36, honour: 20 },
    },
    {
      phone: '13800000002',
      password: 'abc12345',
      nickName: '会员B',
      referenceId: 1,
      growLevelName: 'V0',
      memberAgentName: '普通会员',
      balances: { seed: 50, qv: 3, qn: 1.25, qb: 2, dayLighting: 6, honour: 4 },
    },
  ],
  config: { examine: '0', Android: '1', pay_img: '/uploads/pay_img.png' },
};

/** Everything the stand-in backend holds, in memory. A new DevState is a fresh seed. */
export class DevState {
  readonly members = new Map<number, Member>();
  readonly tokens = new Map<string, number>();
  readonly config = new Map<string, string>();
  /** Extra per-family state that route files keep (keyed by family name). */
  readonly extra = new Map<string, unknown>();
  /**
   * Ids follow the seed's order from 1, so in the default seed member B's `referenceId: 1` names
   * member A.
   */
  private nextMemberId = 1;

  constructor(readonly seed: Seed = DEFAULT_SEED) {
    for (const m of seed.members) this.addMember(m);
    // A seed's own config replaces the default one as a whole: `{}` leaves the map empty, and only
    // a seed without `config` gets the default entries.
    for (const [k, v] of Object.entries(seed.config ?? DEFAULT_SEED.config ?? {})) {
      this.config.set(k, v);
    }
  }

  addMember(m: SeedMember): Member {
    const id = this.nextMemberId++;
    // The zeros come before the spread, so a partial `balances` overrides only the fields it
    // names. Without a nickname, phone 13800000002 becomes "用户0002".
    const member: Member = {
      id,
      memberName: m.phone,
      phone: m.phone,
      passwordHash: hashPassword(m.password),
      nickName: m.nickName ?? `用户${m.phone.slice(-4)}`,
      idCard: m.idCard,
      realName: m.realName,
      referenceId: m.referenceId ?? 0,
      growLevelName: m.growLevelName ?? 'V0',
      memberAgentName: m.memberAgentName ?? '普通会员',
      createTime: '2026-01-05 10:00:00',
      balances: { seed: 0, qv: 0, qn: 0, qb: 0, dayLighting: 0, honour: 0, ...m.balances },
    };
    this.members.set(id, member);
    return member;
  }

  memberByPhone(phone: string): Member | undefined {
    // A Map iterates in insertion order, so if two members share a phone the one added first is
    // found.
    for (const m of this.members.values()) if (m.phone === phone) return m;
    return undefined;
  }

  issueToken(member: Member): string {
    const token = randomBytes(24).toString('base64url');
    this.tokens.set(token, member.id);
    return token;
  }

  memberForToken(token: string): Member | undefined {
    const id = this.tokens.get(token);
    return id === undefined ? undefined : this.members.get(id);
  }

  /** Per-family state, made on first use. */
  family<T>(name: string, make: () => T): T {
    // Testing with `has` keeps `make` from running again even if it returned undefined. The cast
    // is unchecked: every caller of one name must use the same `T`.
    if (!this.extra.has(name)) this.extra.set(name, make());
    return this.extra.get(name) as T;
  }
}
