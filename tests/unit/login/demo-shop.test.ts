/*
 * Calls the demo shop's sign-in handlers directly, without a server, and checks their replies
 * together with the state they leave behind. Each test starts from freshState, which holds one
 * member. Where several calls form one story, such as register then log in, they share that state,
 * so their order matters.
 */
import { describe, expect, it } from 'vitest'
import { loginRoutes } from '../../../demo-shop/routes/login'
import { freshState, type DemoState } from '../../../demo-shop/state'
import type { Ctx, Reply } from '../../../demo-shop/kit'

/**
 * Looks the handler up by its route and runs it with no user signed in. Logged arguments are
 * joined into one line each and collected in the caller's array, if it passes one.
 */
function call(state: DemoState, route: string, params: Record<string, string>, logs: string[] = []) {
  const ctx: Ctx = { method: 'POST', route, params, user: null, state, origin: 'http://demo.test', log: (...a) => logs.push(a.join(' ')) }
  return loginRoutes[route](ctx) as Reply
}

const NEW = { mobile: '13711112222', password: 'abcdef', repassword: 'abcdef' }

describe('demo shop: sign-in routes', () => {
  it('logs the code it sends and accepts it, or 123456, once', () => {
    const s = freshState()
    const logs: string[] = []
    expect(call(s, 'user.useropen/sendCode', { mobile: NEW.mobile, type: 'register' }, logs).code).toBe(1)
    // Taken from the state, as the reply is not the place this test reads the code from.
    const code = s.codes.get(NEW.mobile)!
    expect(logs).toContain(`短信验证码 ${NEW.mobile}: ${code}`)
    expect(call(s, 'user.useropen/register', { ...NEW, code, referee_id: '1', invitation_id: '4' }).code).toBe(1)
    expect(s.users.find((u) => u.mobile === NEW.mobile)).toMatchObject({ password: 'abcdef', referee_id: 1 })
    // The new member is the second user, so the invitation is kept under id 2. Both referral ids
    // are sent as text and stored as numbers.
    expect(s.bag['login.invitations']).toEqual(new Map([[2, 4]]))
    // No new code was requested since registering, so this login rests on 123456 alone.
    const login = call(s, 'user.useropen/smslogin', { mobile: NEW.mobile, code: '123456' })
    expect(login.code).toBe(1)
    const data = login.data as { token: string; user_id: number }
    expect(s.tokens.get(data.token)).toBe(data.user_id)
  })

  // No code has been sent in these states; an empty code must therefore not count as matching a
  // missing one.
  it.each([
    ['an existing number', { ...NEW, mobile: '13800138000', code: '123456' }, '该手机号已注册'],
    ['a wrong code', { ...NEW, code: '000000' }, '验证码错误'],
    ['an empty code', { ...NEW, code: '' }, '验证码错误'],
    ['a short password', { ...NEW, password: '12345', repassword: '12345', code: '123456' }, '密码至少6位数'],
  ])('registration refuses %s', (_n, params, msg) => {
    const s = freshState()
    expect(call(s, 'user.useropen/register', params)).toMatchObject({ code: 0, msg })
    // Still just the member that freshState brings: a refusal adds nobody.
    expect(s.users.length).toBe(1)
  })

  it.each([
    ['the demo member', { mobile: '13800138000', password: 'demo123456' }, 1],
    ['a wrong password', { mobile: '13800138000', password: 'demo12345' }, 0],
    ['an unknown number', { mobile: '13700000000', password: 'demo123456' }, 0],
    ['an empty password', { mobile: '13800138000', password: '' }, 0],
  ])('password login with %s', (_n, params, code) => {
    const r = call(freshState(), 'user.useropen/phonelogin', params)
    expect(r.code).toBe(code)
    // The same message for a wrong password and an unknown number, so the reply does not tell
    // whether a number is registered.
    if (!code) expect(r.msg).toBe('手机号或密码错误')
  })

  it('a reset changes the password the next login needs', () => {
    const s = freshState()
    expect(call(s, 'user.useropen/resetpassword', { mobile: '13800138000', password: 'newpass', repassword: 'newpass', code: '123456' }).code).toBe(1)
    // The old password has to stop working, not merely be joined by the new one.
    expect(call(s, 'user.useropen/phonelogin', { mobile: '13800138000', password: 'demo123456' }).code).toBe(0)
    expect(call(s, 'user.useropen/phonelogin', { mobile: '13800138000', password: 'newpass' }).code).toBe(1)
  })
})
