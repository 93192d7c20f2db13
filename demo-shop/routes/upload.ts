// Image upload: pictures kept in memory and served back at an absolute file_path.
import { fail, member, ok, type RouteTable } from '../kit.ts'
import { bag, type DemoState } from '../state.ts'

interface Stored {
  user_id: number
  type: string
  data: Buffer
}

interface Uploads {
  next: number
  files: Map<number, Stored>
}

const uploads = (state: DemoState) => bag<Uploads>(state, 'uploads', () => ({ next: 1, files: new Map() }))

export const MAX_BYTES = 5 * 1024 * 1024

/** the picture kind by its first bytes; a name or a declared type proves nothing */
export function imageKind(data: Buffer): { type: string; ext: string } | null {
  const at = (i: number, ...bytes: number[]) => bytes.every((b, k) => data[i + k] === b)
  if (at(0, 0xff, 0xd8, 0xff)) return { type: 'image/jpeg', ext: 'jpg' }
  if (at(0, 0x89, 0x50, 0x4e, 0x47, 0x0d, 0x0a, 0x1a, 0x0a)) return { type: 'image/png', ext: 'png' }
  if (at(0, 0x47, 0x49, 0x46, 0x38)) return { type: 'image/gif', ext: 'gif' }
  if (at(0, 0x52, 0x49, 0x46, 0x46) && at(8, 0x57, 0x45, 0x42, 0x50)) return { type: 'image/webp', ext: 'webp' }
  return null
}

export function storedUpload(state: DemoState, id: number): Stored | null {
  return uploads(state).files.get(id) ?? null
}

export const uploadRoutes: RouteTable = {
  'file.upload/image': member((ctx) => {
    const f = ctx.file
    if (ctx.method !== 'POST' || !f || f.field !== 'iFile' || f.data.length === 0) return fail('请选择要上传的图片')
    if (f.data.length > MAX_BYTES) return fail('图片不能超过5M')
    const kind = imageKind(f.data)
    if (!kind) return fail('只能上传jpg、png、gif、webp格式的图片')
    const u = uploads(ctx.state)
    const id = u.next++
    u.files.set(id, { user_id: ctx.user.user_id, type: kind.type, data: f.data })
    ctx.log('upload', id, kind.type, f.data.length)
    return ok({
      file_id: id,
      file_name: `${id}.${kind.ext}`,
      file_size: f.data.length,
      file_type: 'image',
      extension: kind.ext,
      file_path: `${ctx.origin}/demo-upload/${id}.${kind.ext}`,
    })
  }),
}

/**
 * A picture a client sends back (a file record as the upload handed it out): the
 * record as stored, only when it is this member's own upload; anything else is dropped.
 */
export function ownUpload(ctx: { state: DemoState; origin: string }, userId: number, rec: unknown): { file_id: number; file_path: string } | null {
  const id = Number((rec as { file_id?: unknown } | null)?.file_id)
  const f = Number.isInteger(id) ? uploads(ctx.state).files.get(id) : undefined
  if (!f || f.user_id !== userId) return null
  const ext = f.type.split('/')[1] === 'jpeg' ? 'jpg' : f.type.split('/')[1]
  return { file_id: id, file_path: `${ctx.origin}/demo-upload/${id}.${ext}` }
}

/** the member's own pictures among a JSON list of file records; null when the text is no list */
export function ownUploads(ctx: { state: DemoState; origin: string }, userId: number, json: unknown): { file_id: number; file_path: string }[] | null {
  let list: unknown
  try {
    list = JSON.parse(String(json ?? '[]') || '[]')
  } catch {
    return null
  }
  if (!Array.isArray(list)) return null
  return list.map((r) => ownUpload(ctx, userId, r)).filter((r): r is { file_id: number; file_path: string } => !!r)
}
