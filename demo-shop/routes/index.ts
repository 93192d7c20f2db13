// Every route family of the demo shop; each family keeps its routes in its own file.
import type { RouteTable } from '../kit.ts'
import { frameRoutes } from './frame.ts'

export function allRoutes(): RouteTable {
  return { ...frameRoutes }
}
