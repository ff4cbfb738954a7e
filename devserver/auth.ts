import type { FastifyReply, FastifyRequest } from 'fastify';
import { fail } from './envelope';
import type { DevState, Member } from './state';

/**
 * The member of the request's bearer token, or undefined after answering code 401.
 * The real server answers 401 inside the body with HTTP 200; so does this one.
 */
export function requireMember(
  state: DevState,
  request: FastifyRequest,
  reply: FastifyReply,
): Member | undefined {
  const header = request.headers.authorization ?? '';
  const token = header.startsWith('Bearer ') ? header.slice(7).trim() : '';
  const member = token ? state.memberForToken(token) : undefined;
  if (!member) {
    void reply.send(fail('登录状态已过期，请重新登录', 401));
    return undefined;
  }
  return member;
}

/**
 * True when `id` (from a path, query, body or form) names the token's own member; otherwise
 * answers with a refusal. The client sends ids it read from its own storage, so they are
 * never trusted on their own.
 */
export function ownId(member: Member, id: unknown, reply: FastifyReply): boolean {
  const text = typeof id === 'number' || typeof id === 'bigint' ? String(id) : String(id ?? '');
  if (text.trim() === String(member.id)) return true;
  void reply.send(fail('无权访问其他会员的数据', 403));
  return false;
}
