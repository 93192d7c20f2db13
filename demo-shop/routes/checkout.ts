import type { RouteTable } from '../kit.ts'

export const checkoutRoutes: RouteTable = {}
