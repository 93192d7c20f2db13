// The group record the group-buy screens share, and who counts as one of its members.

export interface BillUser {
  user_id: number | string
  user?: { avatarUrl?: string; nickName?: string } | null
}

/** one group (assembleBill) */
export interface AssembleBill {
  assemble_bill_id: number | string
  assemble_product_id: number | string
  /** the leader */
  user?: { avatarUrl?: string; nickName?: string } | null
  /** the members, the leader first */
  billUser?: BillUser[]
  create_time?: string
  /** Unix seconds */
  end_time?: number | string
}

/**
 * Whether the stored user id is one of the group's members. The storage keeps the id as it was
 * stored (text or number) and the server sends numbers, so both are compared as text; a shopper
 * without a stored id is nobody's member.
 */
export function isMember(bill: AssembleBill | null | undefined, userId: unknown): boolean {
  const me = userId === undefined || userId === null ? '' : String(userId)
  if (me === '') return false
  return (bill?.billUser ?? []).some((u) => String(u.user_id) === me)
}

/** members still missing: the group size less the members, never below 0 */
export function missing(assembleNum: unknown, bill: AssembleBill | null | undefined): number {
  const n = Number(assembleNum)
  const d = (Number.isFinite(n) ? n : 0) - (bill?.billUser?.length ?? 0)
  return d > 0 ? d : 0
}
