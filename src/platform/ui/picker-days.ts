const pad = (n: number) => String(n).padStart(2, '0')

/** A "y-m-d" text as [year, month, day], or undefined when it is no real date. */
export function parseDay(text: unknown): [number, number, number] | undefined {
  const m = /^(\d{4})-(\d{1,2})-(\d{1,2})$/.exec(String(text ?? '').trim())
  if (!m) return undefined
  const [y, mo, d] = [Number(m[1]), Number(m[2]), Number(m[3])]
  const date = new Date(y, mo - 1, d)
  if (date.getFullYear() !== y || date.getMonth() !== mo - 1 || date.getDate() !== d) return undefined
  return [y, mo, d]
}

export const dayText = (y: number, m: number, d: number) => `${y}-${pad(m)}-${pad(d)}`
