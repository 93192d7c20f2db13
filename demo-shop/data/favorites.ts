// Each member's favourite products, newest first.
import { bag, type DemoState } from '../state.ts'

/** every member starts with twenty followed products, a page and a half of favourites */
const SEED = Array.from({ length: 20 }, (_, i) => i + 3)

export function favoritesOf(state: DemoState, userId: number): number[] {
  const all = bag(state, 'favorites', () => ({}) as Record<number, number[]>)
  return (all[userId] ??= SEED.slice())
}

export function isFavorite(state: DemoState, userId: number | undefined, productId: number): boolean {
  return userId !== undefined && favoritesOf(state, userId).includes(productId)
}

/** adds or removes; true when the product is a favourite afterwards */
export function toggleFavorite(state: DemoState, userId: number, productId: number): boolean {
  const list = favoritesOf(state, userId)
  const i = list.indexOf(productId)
  if (i >= 0) {
    list.splice(i, 1)
    return false
  }
  list.unshift(productId)
  return true
}
