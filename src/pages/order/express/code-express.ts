import Express from './express'
import { CODE_API } from '@/frame/api/code'

/** The card order's tracking: the order logistics' screen on the card orders' route. */
export default class CodeExpress extends Express {
  expressRoute(): string {
    return CODE_API.orderExpress
  }
}
