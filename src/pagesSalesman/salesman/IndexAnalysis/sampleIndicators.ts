/** Sample figures of the indicator table: fixed placeholder values, not a salesman's own. */

export const SAMPLE_YEARS: readonly string[] = ['2025年', '2026年', '2027年']

/**
 * Twelve labels, "1月" to "12月"; index 0 is January.
 */
export const MONTHS: readonly string[] = Array.from({ length: 12 }, (_, i) => `${i + 1}月`)

export const PASTELS: readonly string[] = ['#fde2e4', '#e2ece9', '#dfe7fd', '#fff1c1', '#e8dff5', '#d7f2f0']

const money = (n: number) => n.toLocaleString('en-US', { minimumFractionDigits: 2, maximumFractionDigits: 2 })

interface IndicatorColumn {
  title: string
  values: readonly string[]
}

const sales = MONTHS.map((_, i) => 86000 + i * 7350)
/**
 * The share cycles through 16, 17, 18 and 19 percent by month, so January gives 86000 * 0.16 =
 * 13760.
 */
const profit = sales.map((amount, i) => Math.round(amount * (0.16 + (i % 4) * 0.01)))
const received = sales.map((amount, i) => Math.round(amount * (0.82 + (i % 3) * 0.05)))

/**
 * Each values list runs parallel to MONTHS. The last column divides the rounded profit by sales
 * and carries no percent sign: 13760 / 86000 reads "16.00".
 */
export const COLUMNS: readonly IndicatorColumn[] = [
  { title: '销售金额', values: sales.map(money) },
  { title: '毛利', values: profit.map(money) },
  { title: '回款金额', values: received.map(money) },
  { title: '毛利率', values: profit.map((p, i) => ((p / sales[i]!) * 100).toFixed(2)) },
]
