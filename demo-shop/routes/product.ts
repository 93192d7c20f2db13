import type { RouteTable } from '../kit.ts'

export const productRoutes: RouteTable = {}
