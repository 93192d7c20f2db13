/*
 * Runs the demo shop's upload handler directly on a fresh state and checks both its reply and what
 * it stored. The helper `upload` builds the call, and `storedUpload` reads the result back from
 * the same state.
 */
import { describe, expect, it } from 'vitest'
import { storedUpload, uploadRoutes } from '../../../demo-shop/routes/upload'
import { freshState } from '../../../demo-shop/state'
import type { Ctx } from '../../../demo-shop/kit'

/**
 * The route judges the bytes and not the name: these are accepted as a.png, while text under that
 * same name is refused.
 */
const PNG = Buffer.from([0x89, 0x50, 0x4e, 0x47, 0x0d, 0x0a, 0x1a, 0x0a, 0, 0, 0, 13])

/**
 * Signed in with the part named iFile unless told otherwise; only an explicit `signedIn: false`
 * removes the user, and null data sends no file.
 */
function upload(data: Buffer | null, o: { field?: string; signedIn?: boolean } = {}) {
  const state = freshState()
  const ctx: Ctx = {
    method: 'POST',
    route: 'file.upload/image',
    params: {},
    user: o.signedIn === false ? null : state.users[0],
    state,
    origin: 'http://demo.test',
    log: () => {},
    file: data ? { field: o.field ?? 'iFile', filename: 'a.png', data } : null,
  }
  return { state, reply: uploadRoutes['file.upload/image'](ctx) as any }
}

describe('demo shop: image upload', () => {
  it('keeps a picture and hands out its absolute file_path', () => {
    const { state, reply } = upload(PNG)
    expect(reply).toMatchObject({ code: 1, data: { file_id: 1, file_path: 'http://demo.test/demo-upload/1.png' } })
    expect(storedUpload(state, 1)).toMatchObject({ type: 'image/png', data: PNG })
  })

  it.each([
    { name: 'a text file named like a picture', data: Buffer.from('<svg onload="alert(1)">'), msg: '只能上传jpg、png、gif、webp格式的图片' },
    { name: 'no file', data: null, msg: '请选择要上传的图片' },
    { name: 'a file in another part', data: PNG, field: 'file', msg: '请选择要上传的图片' },
  ])('refuses $name with a message', ({ data, field, msg }) => {
    const { state, reply } = upload(data, { field })
    expect(reply).toEqual({ code: 0, msg, data: {} })
    // A refusal must leave nothing behind: id 1, which the first accepted picture would get, is
    // still free.
    expect(storedUpload(state, 1)).toBeNull()
  })

  it('answers -1 without a session', () => {
    expect(upload(PNG, { signedIn: false }).reply.code).toBe(-1)
  })
})
