// Routes of the custom forms.

/** GET {table_id}: data {model {name, tableData}, regionData}; POST {tableData (JSON text), table_id, order_product_id} */
export const TABLE_API = { add: 'plus.table.table/add' } as const
