import type { RouteTable } from '../kit.ts'

export const cartRoutes: RouteTable = {}
