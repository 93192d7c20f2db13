export interface CategoryItem {
  category_id: number | string
  name: string
  images?: { file_path?: string | null } | null
  child?: CategoryItem[]
}

/** the category picture, or "" when it has none */
export function hasImages(item: CategoryItem | null | undefined): string {
  const path = item?.images?.file_path
  return typeof path === 'string' ? path : ''
}
