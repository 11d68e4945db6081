/** One city of the city table, and the record `back_city` hands over for a table row. */
export interface CityRecord {
  /** Row number; rises with the table's order, with gaps. */
  id: number
  /** Six-digit administrative division code. */
  code: string
  /** Code of the province-level division holding the city; "000000" for the municipalities. */
  pcode: string
  /** Short name shown in every list. */
  cityName: string
  /** Full official name. */
  name: string
  isenable: boolean
  /** Pinyin of `cityName`, each syllable capitalised: "BeiJing". */
  pinyin: string
  /** Initials of the syllables: "BJ". */
  py: string
  /** Province-level division as the table names it. */
  Parentname: string
}

/** The city that reverse geocoding found; `pinYin` is spelt so on purpose, as saved choices carry it. */
export interface LocatedCity {
  cityName: string
  pinYin: ''
  py: ''
  code: ''
}

/** What a choice hands over: a table row, the located city, or a record of the name alone (current position, "全国"). */
export type ChosenCity = CityRecord | LocatedCity | { cityName: string }

/** `back_city` carries this text when the user leaves without choosing. */
export const NO_CHOICE = 'no'
