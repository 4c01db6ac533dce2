// A figure of the attendance statistics' cards, as `figureGrid` draws it.

export interface StatisticsFigure {
  label: string
  /** shown as it is */
  value: string | number
  tone?: 'orange' | 'red' | 'green'
  /** a tap opens the list behind the figure */
  link?: boolean
}
