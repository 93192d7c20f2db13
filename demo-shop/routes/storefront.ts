import type { RouteTable } from '../kit.ts'

export const storefrontRoutes: RouteTable = {}
