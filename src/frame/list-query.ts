// What the product list asks for: the sort and filter a link opens it with, and the values of
// one page's request. index.html's start script sends the first page from these same functions
// (build/early-requests.ts writes their source into it), so they use nothing but their arguments.
import type { Query } from '@/platform/types'

/** rows per page of the product list */
export const LIST_ROWS = 10

export interface ListFilter {
  category_id: number | string | undefined
  search: string
  sortType: string
  sortPrice: number
}

/** the filter a list opens with; each field takes the route's query value of its own name */
export function listFilter(query: Query): ListFilter {
  return {
    category_id: query.category_id,
    search: query.search || '',
    sortType: query.sortType || '',
    sortPrice: Number(query.sortPrice) || 0,
  }
}

/** one page's request values, in the order they are sent */
export function listParams(f: ListFilter, page: number, rows: number) {
  return {
    page: page || 1,
    category_id: f.category_id,
    search: f.search,
    sortType: f.sortType,
    sortPrice: f.sortPrice,
    list_rows: rows,
  }
}
