// The region picker: province, city and district from the region table, the street typed in.

export interface RegionPick {
  province: string
  city: string
  area: string
  street: string
}

/** What a part reads while it is not chosen. */
export const REGION_PLACEHOLDER: RegionPick = { province: '省-', city: '市-', area: '区/县-', street: '街道' }

/** The `conceal` record: the chosen names ('' = not chosen) and the typed street, placeholders for the rest. */
export function regionPick(names: (string | undefined)[], street: string): RegionPick {
  const [province, city, area] = names
  return {
    province: province || REGION_PLACEHOLDER.province,
    city: city || REGION_PLACEHOLDER.city,
    area: area || REGION_PLACEHOLDER.area,
    street: street.trim() || REGION_PLACEHOLDER.street,
  }
}
