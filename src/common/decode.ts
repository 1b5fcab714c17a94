// Replies are decoded defensively: a missing or wrong-typed field must not crash a page.

/** A plain object: not null, not a list. */
export const isRecord = (v: unknown): v is Record<string, unknown> =>
  !!v && typeof v === 'object' && !Array.isArray(v)

/** The value when it is a plain object, else an empty one. */
export const asRecord = <T extends object = Record<string, unknown>>(v: unknown): T =>
  isRecord(v) ? (v as T) : ({} as T)

/** The plain objects of a list; anything but a list gives none. */
export const arrayOf = <T>(v: unknown): T[] => (Array.isArray(v) ? (v.filter(isRecord) as T[]) : [])

/** A field shown as text: a missing one (undefined, null) is empty. */
export const text = (v: unknown): string => (v === undefined || v === null ? '' : String(v))

/** A text or number field as text; anything else (objects, lists, flags) is empty. */
export const scalarText = (v: unknown): string =>
  typeof v === 'string' || typeof v === 'number' ? String(v) : ''
