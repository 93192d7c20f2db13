// Routes of the category page, the product list and search, and the articles.
export { CATEGORY_INDEX, PRODUCT_LISTS } from './storefront.ts'

export const ARTICLE_DETAIL = 'plus.article.article/detail'
/** the article categories for the list's tabs: data.list = [{category_id, name}] */
export const ARTICLE_CATEGORIES = 'plus.article.category/index'
/** a pagedList of articles: page, list_rows, category_id (0 = all) */
export const ARTICLE_LISTS = 'plus.article.article/lists'
/** the daily share task, credited when the share panel opens */
export const DAY_TASK = 'plus.task.Task/dayTask'

