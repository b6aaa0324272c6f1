// The filter drop-down menu's data and what it reports.

export interface FilterEntry {
  name: string
  value: string
  code?: string | number
  submenu?: FilterEntry[]
}

export interface FilterMenu {
  name: string
  /** "hierarchy": one list; "hierarchy-column": a list whose entries each open a second list beside it. */
  type: 'hierarchy' | 'hierarchy-column'
  submenu: FilterEntry[]
}

/** Per menu, the positions and values chosen along its levels; a menu not yet touched reports empty arrays. */
export interface FilterChoice {
  index: number[][]
  value: unknown[][]
}
