import type { RouteTable } from '../kit.ts'

export const catalogRoutes: RouteTable = {}
