import type { RouteTable } from '../kit.ts'

export const loginRoutes: RouteTable = {}
