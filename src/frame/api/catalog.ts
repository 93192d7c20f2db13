// Routes of the category page, the product list and search, and the articles.
export const CATEGORY_INDEX = 'product.category/index'
export const PRODUCT_LISTS = 'product.product/lists'

export const ARTICLE_DETAIL = 'plus.article.article/detail'
/** the article categories for the list's tabs: data.list = [{category_id, name}] */
export const ARTICLE_CATEGORIES = 'plus.article.category/index'
/** a pagedList of articles: page, list_rows, category_id (0 = all) */
export const ARTICLE_LISTS = 'plus.article.article/lists'
/** the daily share task, credited when the share panel opens */
export const DAY_TASK = 'plus.task.Task/dayTask'

export const ROUTES = {
  list: 'pages/product/list/list',
  search: 'pages/product/search/search',
  detail: 'pages/product/detail/detail',
  articleDetail: 'pages/article/detail/detail',
} as const
