/** One choice of a chip group: its text and the value it sets. */
export interface Chip {
  label: string
  value: string | number
}
