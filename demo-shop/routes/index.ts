// Every route family of the demo shop; each family keeps its routes in its own file.
import type { RouteTable } from '../kit.ts'
import { frameRoutes } from './frame.ts'
import { loginRoutes } from './login.ts'
import { productRoutes } from './product.ts'
import { storefrontRoutes } from './storefront.ts'
import { catalogRoutes } from './catalog.ts'
import { checkoutRoutes } from './checkout.ts'
import { cartRoutes } from './cart.ts'
import { payRoutes } from './pay.ts'
import { uploadRoutes } from './upload.ts'
import { orderRoutes } from './orders.ts'
import { memberRoutes } from './member.ts'
import { couponRoutes } from './coupon.ts'
import { accountRoutes } from './account.ts'
import { codeRoutes } from './code.ts'
import { tableRoutes } from './table.ts'
import { inviteRoutes } from './invite.ts'
import { agentRoutes } from './agent.ts'
import { commentRoutes } from './comment.ts'
import { refundRoutes } from './refund.ts'
import { assembleRoutes } from './assemble.ts'
import { bargainRoutes } from './bargain.ts'
import { lotteryRoutes } from './lottery.ts'
import { signinRoutes } from './signin.ts'
import { walletRoutes } from './wallet.ts'
import { seckillRoutes } from './seckill.ts'
import { presaleRoutes } from './presale.ts'
import { packageRoutes } from './package.ts'
import { pointsRoutes } from './points.ts'

/**
 * Merges the route tables of all families into one flat table keyed by route path, in a new object
 * for each call. Importing the families matters beyond their tables, since loading coupon.ts also
 * registers a decorated page. A new family has to be imported and spread here before its routes
 * can be reached through this table.
 */
export function allRoutes(): RouteTable {
  // When two families use the same path, the later spread silently wins, so paths must be unique
  // across files. The spread copies entries at call time: demo/member is included because frame.ts
  // adds it while loading, but a route added to a family afterwards would not appear.
  return {
    ...frameRoutes,
    ...loginRoutes,
    ...productRoutes,
    ...storefrontRoutes,
    ...catalogRoutes,
    ...checkoutRoutes,
    ...cartRoutes,
    ...payRoutes,
    ...uploadRoutes,
    ...orderRoutes,
    ...memberRoutes,
    ...couponRoutes,
    ...accountRoutes,
    ...codeRoutes,
    ...tableRoutes,
    ...inviteRoutes,
    ...agentRoutes,
    ...commentRoutes,
    ...refundRoutes,
    ...assembleRoutes,
    ...bargainRoutes,
    ...lotteryRoutes,
    ...signinRoutes,
    ...walletRoutes,
    ...seckillRoutes,
    ...presaleRoutes,
    ...packageRoutes,
    ...pointsRoutes,
  }
}
