import { randomBytes } from 'node:crypto';
import type { FastifyInstance, FastifyRequest } from 'fastify';
import { ownId, requireMember } from '../auth';
import { fail, ok } from '../envelope';
import type { RouteOptions, StateRef } from './route_types';

/** Uploads above this are refused; a cropped avatar is far smaller. */
export const AVATAR_MAX_BYTES = 2 * 1024 * 1024;

/** Where the stored pictures are served from. */
export const AVATAR_PATH = '/uploads/avatar';

export type ImageKind = 'png' | 'jpeg' | 'gif' | 'webp';

const CONTENT_TYPES: Readonly<Record<ImageKind, string>> = {
  png: 'image/png',
  jpeg: 'image/jpeg',
  gif: 'image/gif',
  webp: 'image/webp',
};

function startsWith(bytes: Uint8Array, prefix: readonly number[], at = 0): boolean {
  return prefix.every((b, i) => bytes[at + i] === b);
}

const ascii = (text: string) => [...text].map((c) => c.charCodeAt(0));

/**
 * The picture kind by the file's own first bytes. The declared content type and the file
 * name are the sender's word and are not trusted; anything else (SVG, HTML…) is refused.
 */
export function sniffImage(bytes: Uint8Array): ImageKind | undefined {
  if (startsWith(bytes, [0x89, 0x50, 0x4e, 0x47, 0x0d, 0x0a, 0x1a, 0x0a])) return 'png';
  if (startsWith(bytes, [0xff, 0xd8, 0xff])) return 'jpeg';
  if (startsWith(bytes, ascii('GIF87a')) || startsWith(bytes, ascii('GIF89a'))) return 'gif';
  if (startsWith(bytes, ascii('RIFF')) && startsWith(bytes, ascii('WEBP'), 8)) return 'webp';
  return undefined;
}

interface StoredPicture {
  bytes: Buffer;
  kind: ImageKind;
}

export interface AvatarFamily {
  /** By the stand-in's own file name. */
  files: Map<string, StoredPicture>;
  /** Each member's current picture, so a new upload frees the old one. */
  byMember: Map<number, string>;
}

export const avatarFamily = (state: ReturnType<StateRef>): AvatarFamily =>
  state.family('avatar', () => ({ files: new Map(), byMember: new Map() }));

interface UploadForm {
  memberId?: unknown;
  file?: Buffer;
}

class TooLarge extends Error {}

async function readForm(request: FastifyRequest): Promise<UploadForm> {
  const form: UploadForm = {};
  const parts = request.parts({ limits: { fileSize: AVATAR_MAX_BYTES, files: 1, fields: 5 } });
  for await (const part of parts) {
    if (part.type === 'file') {
      try {
        const bytes = await part.toBuffer();
        if (part.fieldname === 'file') form.file = bytes;
      } catch (error) {
        if ((error as { code?: string }).code === 'FST_REQ_FILE_TOO_LARGE') throw new TooLarge();
        throw error;
      }
    } else if (part.fieldname === 'memberId') {
      form.memberId = part.value;
    }
  }
  return form;
}

/** The member's avatar upload, and the stored pictures themselves. */
export function registerAvatarRoutes(
  app: FastifyInstance,
  state: StateRef,
  _options: RouteOptions,
) {
  app.post('/api/member/info/uploadAvatar', async (request, reply) => {
    const member = requireMember(state(), request, reply);
    if (!member) return reply;
    if (!request.isMultipart()) return fail('请上传图片');
    let form: UploadForm;
    try {
      form = await readForm(request);
    } catch (error) {
      if (error instanceof TooLarge) return fail('图片不能超过2MB');
      return fail('上传失败');
    }
    if (!ownId(member, form.memberId, reply)) return reply;
    if (!form.file || form.file.length === 0) return fail('请上传图片');
    const kind = sniffImage(form.file);
    if (!kind) return fail('只能上传图片');

    const family = avatarFamily(state());
    const name = `${randomBytes(16).toString('hex')}.${kind === 'jpeg' ? 'jpg' : kind}`;
    family.files.set(name, { bytes: form.file, kind });
    const previous = family.byMember.get(member.id);
    if (previous) family.files.delete(previous);
    family.byMember.set(member.id, name);

    // An absolute address: the app in the WebView runs on another origin than the server.
    const host = request.headers.host ?? '127.0.0.1';
    member.avatar = `${request.protocol}://${host}${AVATAR_PATH}/${name}`;
    return ok(member.avatar, '上传成功');
  });

  app.get<{ Params: { name: string } }>(`${AVATAR_PATH}/:name`, async (request, reply) => {
    const picture = avatarFamily(state()).files.get(request.params.name);
    if (!picture) return reply.code(404).type('text/plain').send('Not Found');
    return reply
      .header('x-content-type-options', 'nosniff')
      .header('cache-control', 'public, max-age=31536000, immutable')
      .type(CONTENT_TYPES[picture.kind])
      .send(picture.bytes);
  });
}
