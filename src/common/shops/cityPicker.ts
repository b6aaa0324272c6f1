// The city picker's index and search over the records it is given.
import { cityInitial } from './cityKnown'
import { text } from '../utils/text'

export interface CityGroup<T> {
  letter: string
  cities: T[]
}

const nameOf = (c: unknown, field: string) => text((c as Record<string, unknown> | null)?.[field])

/** The cities by the initial of their name, A to Z, with names that have none under "#" last. */
export function groupCities<T>(cities: T[], field: string): CityGroup<T>[] {
  const groups = new Map<string, T[]>()
  for (const c of cities) {
    const letter = cityInitial(nameOf(c, field))
    if (!groups.has(letter)) groups.set(letter, [])
    groups.get(letter)!.push(c)
  }
  return [...groups.entries()]
    .sort(([a], [b]) => (a === '#' ? 1 : b === '#' ? -1 : a.localeCompare(b)))
    .map(([letter, list]) => ({ letter, cities: list }))
}

/** The cities whose name holds the typed text, or whose initial is the typed letter. */
export function searchCities<T>(cities: T[], field: string, keyword: string): T[] {
  const k = keyword.trim()
  if (!k) return []
  const letter = /^[a-z]$/i.test(k) ? k.toUpperCase() : ''
  return cities.filter((c) => {
    const name = nameOf(c, field)
    return name.includes(k) || (letter !== '' && cityInitial(name) === letter)
  })
}
