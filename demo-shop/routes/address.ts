// The address book's routes and the region table.
import { fail, member, num, ok, type RouteTable } from '../kit.ts'
import { regionData } from '../data/regions.ts'
import { addressesOf, addressRow, book, defaultAddress, readAddress, type Address } from '../data/addresses.ts'

export const addressRoutes: RouteTable = {
  'settings/getRegion': () => ok({ regionData: regionData() }),

  'user.address/lists': member((ctx) => {
    // The client reads default_id 0 as no default address.
    const d = defaultAddress(ctx.state, ctx.user.user_id)
    return ok({ list: addressesOf(ctx.state, ctx.user.user_id).map(addressRow), default_id: d ? d.address_id : 0 })
  }),

  'user.address/add': member((ctx) => {
    // One route serves both the form and its submission: any other method gets the region table
    // and stores nothing.
    if (ctx.method !== 'POST') return ok({ regionData: regionData() })
    const a = readAddress(ctx.params)
    // A string from readAddress is the message to show; otherwise it holds the address fields.
    // Returning here keeps a refused form from using up an id.
    if (typeof a === 'string') return fail(a)
    const b = book(ctx.state)
    const rec: Address = { address_id: b.nextId++, user_id: ctx.user.user_id, ...a }
    b.list.push(rec)
    // a new address is the one the member means to use next
    b.defaults[ctx.user.user_id] = rec.address_id
    return ok({ address_id: rec.address_id }, '添加成功')
  }),

  'user.address/detail': member((ctx) => {
    const a = addressesOf(ctx.state, ctx.user.user_id).find((x) => x.address_id === num(ctx.params.address_id))
    if (!a) return fail('地址不存在')
    return ok({ detail: addressRow(a), region: [a.region.province, a.region.city, a.region.region], regionData: regionData() })
  }),

  'user.address/edit': member((ctx) => {
    const a = addressesOf(ctx.state, ctx.user.user_id).find((x) => x.address_id === num(ctx.params.address_id))
    if (!a) return fail('地址不存在')
    const v = readAddress(ctx.params)
    if (typeof v === 'string') return fail(v)
    // Changes the found object in place, which relies on addressesOf handing out the stored
    // records and not copies. Both checks come first, so a refused form alters nothing.
    Object.assign(a, v)
    return ok({}, '修改成功')
  }),

  'user.address/setDefault': member((ctx) => {
    const a = addressesOf(ctx.state, ctx.user.user_id).find((x) => x.address_id === num(ctx.params.address_id))
    if (!a) return fail('地址不存在')
    // There is one entry per member, so the new choice replaces the old one and no address record
    // has to change.
    book(ctx.state).defaults[ctx.user.user_id] = a.address_id
    return ok({}, '设置成功')
  }),

  'user.address/delete': member((ctx) => {
    const b = book(ctx.state)
    // The index must belong to the shared list that splice cuts, so the owner is compared here
    // instead of searching through addressesOf.
    const i = b.list.findIndex((x) => x.user_id === ctx.user.user_id && x.address_id === num(ctx.params.address_id))
    if (i < 0) return fail('地址不存在')
    b.list.splice(i, 1)
    return ok({}, '删除成功')
  }),
}
