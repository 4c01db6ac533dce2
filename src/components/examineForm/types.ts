// What the approval form keeps in its fields beyond the server's definition (the definition's
// records are those of the approval api module): time ranges, attachment entries and detail rows.

/** a time range with its length (day mode in half days, else in hours) */
export interface TimeRangeValue {
  dateStart: string
  dateEnd: string
  /** day mode: "1" morning, "0" afternoon, "" not picked; date-time mode: "1" */
  timeStart: string
  timeEnd: string
  duration: number | ''
  timeType: string
  /** the form kind, set at submit */
  type?: string
}

/** an entry of an approval attachment list, built from an upload reply */
export interface UploadEntry {
  id?: number
  real_name?: string
  name?: string
  size?: number
  url?: string
  file_url?: string
}

/** one detail row: each sub-field's key and its current value */
export type DetailRowValues = Record<string, unknown>
