// Catalogue state of one demo-shop process, shared by every screen family.
import { bag, type DemoState } from '../state.ts'
import { seedCategories, seedProducts, type Category, type Product } from './catalog.ts'

export interface Shop {
  categories: Category[]
  products: Product[]
}

export function shop(state: DemoState): Shop {
  return bag(state, 'shop', () => {
    const categories = seedCategories()
    return { categories, products: seedProducts(categories) }
  })
}
